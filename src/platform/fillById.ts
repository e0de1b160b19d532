/**
 * Empties a map and fills it with one model per record, in list order. Records that cannot
 * become a model were already skipped with a warning; a repeated id keeps the first place and
 * takes the later model.
 */
export function fillById<R, M extends { id: string }>(
  map: Map<string, M>,
  records: readonly R[],
  make: (record: R) => M,
): void {
  map.clear();
  for (const record of records) {
    const model = make(record);
    map.set(model.id, model);
  }
}
