// Reading what comes from outside (the platform server, files) through zod schemas.
import { z } from 'zod';

import { log } from '@/base/log';

/** An answer whose shape is not the one the app reads; names the answer and the first bad fields. */
export class MalformedAnswerError extends Error {
  constructor(what: string, issues: string) {
    super(`Malformed ${what} answer: ${issues}`);
    this.name = 'MalformedAnswerError';
  }
}

function describe(error: z.ZodError): string {
  return error.issues
    .slice(0, 3)
    .map((issue) => `${issue.path.join('.') || '(root)'}: ${issue.message}`)
    .join('; ');
}

/** One record: typed data, or a clear error naming what was wrong. */
export function readRecord<T extends z.ZodType>(schema: T, what: string, answer: unknown): z.output<T> {
  const result = schema.safeParse(answer);
  if (result.success) return result.data;
  throw new MalformedAnswerError(what, describe(result.error));
}

/**
 * The readable elements of a list: each one the schema refuses is skipped with one warning that
 * names it (its place and id), so a single bad element never takes the rest with it.
 */
export function readableElements<T extends z.ZodType>(schema: T, what: string, list: readonly unknown[]): z.output<T>[] {
  const items: z.output<T>[] = [];
  list.forEach((entry: unknown, index) => {
    const result = schema.safeParse(entry);
    if (result.success) items.push(result.data);
    else log.warn(`${what}: entry ${index}${idOf(entry)} skipped (${describe(result.error)})`);
  });
  return items;
}

/** A list: an answer that is not a list is an error, but one malformed entry is skipped with a warning naming it. */
export function readList<T extends z.ZodType>(schema: T, what: string, answer: unknown): z.output<T>[] {
  if (!Array.isArray(answer)) throw new MalformedAnswerError(what, '(root): expected a list');
  return readableElements(schema, what, answer);
}

/** A list or record inside a record, taken raw: the record's own transform reads it with `elementsOf` or `recordOf`. */
export const nested = z.unknown().optional();

/**
 * The readable elements of a list inside a record, the record's id in `what`: missing or null gives
 * none, and anything else that is not a list gives none with a warning, so the record itself stays.
 */
export function elementsOf<T extends z.ZodType>(schema: T, what: string, value: unknown): z.output<T>[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (Array.isArray(value)) return readableElements(schema, what, value);
  log.warn(`${what}: not a list, read as none`);
  return [];
}

/**
 * A record inside a record, the outer record's id in `what`: missing or null gives none, and one
 * the schema refuses gives none with a warning, so the outer record stays.
 */
export function recordOf<T extends z.ZodType>(schema: T, what: string, value: unknown): z.output<T> | undefined {
  if (value === undefined || value === null) return undefined;
  const result = schema.safeParse(value);
  if (result.success) return result.data;
  log.warn(`${what}: unreadable, read as none (${describe(result.error)})`);
  return undefined;
}

/**
 * The rows of a page: none when the answer carries no list (null, an error record, a 404 past the
 * last row), which ends paging; the rows are checked one by one by the caller.
 */
export function pageRows(what: string, answer: unknown): unknown[] | null {
  if (Array.isArray(answer)) return answer;
  log.warn(`${what}: the answer carries no list; paging ends`);
  return null;
}

const idOf = (entry: unknown): string => {
  const id = entry && typeof entry === 'object' ? (entry as { id?: unknown }).id : undefined;
  return typeof id === 'string' || typeof id === 'number' ? ` (id ${id})` : '';
};
