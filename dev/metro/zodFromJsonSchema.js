// Stands in for zod's JSON Schema importer, reachable only through `z.fromJSONSchema`, which the app never
// calls: the answers it reads are described by its own schemas.
export function fromJSONSchema() {
  throw new Error('fromJSONSchema is not part of this build');
}
