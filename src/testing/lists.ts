// Reading elements a test expects to be there: a missing one fails the test with what was missing,
// instead of a TypeError further down.

type Tuple<T, N extends number, R extends T[] = []> = R['length'] extends N ? R : Tuple<T, N, [...R, T]>;

/** The element at `index` (negative counts from the end). */
export function nth<T>(list: readonly T[] | ArrayLike<T>, index: number): T {
  const at = index < 0 ? list.length + index : index;
  if (at < 0 || at >= list.length) throw new Error(`expected an element at ${index}, the list has ${list.length}`);
  return list[at] as T;
}

/** The first `count` elements, for destructuring. */
export function leading<T, N extends number>(list: readonly T[], count: N): Tuple<T, N> {
  if (list.length < count) throw new Error(`expected at least ${count} elements, the list has ${list.length}`);
  return list.slice(0, count) as Tuple<T, N>;
}

/** The entry under `key`. */
export function entry<T>(record: Readonly<Record<string, T>>, key: string): T {
  if (!Object.prototype.hasOwnProperty.call(record, key)) throw new Error(`expected an entry "${key}"`);
  return record[key] as T;
}
