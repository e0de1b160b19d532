// Reading what comes from outside (the platform server, files, device storage) through valibot schemas.
import {
  check,
  custom,
  finite,
  getDotPath,
  looseObject,
  number,
  object,
  optional,
  pipe,
  nullish,
  record,
  regex,
  safeParse,
  string,
  transform,
  trim,
  union,
  unknown,
  type BaseIssue,
  type GenericSchema,
  type InferInput,
  type InferOutput,
  type LooseObjectSchema,
  type ObjectEntries,
  type ObjectSchema,
  type RecordSchema,
  type StringSchema,
} from 'valibot';

import { isDateTimeText } from '@/base/dateTimes';
import { log } from '@/base/log';

type Schema = GenericSchema;

const isRecord = (input: unknown): boolean => typeof input === 'object' && input !== null && !Array.isArray(input);
const notRecord = (issue: BaseIssue<unknown>) => `Invalid type: Expected Object but received ${issue.received}`;
// valibot's object and record schemas take a list for a record; none of ours is ever a list
const recordFirst = <T>() => custom<T>(isRecord, notRecord);

/** A record with the named entries, others dropped; a list is no record. */
export const objectSchema = <const E extends ObjectEntries>(entries: E) =>
  pipe(recordFirst<InferInput<ObjectSchema<E, undefined>>>(), object(entries));

/** A record with the named entries, others kept as they are; a list is no record. */
export const looseObjectSchema = <const E extends ObjectEntries>(entries: E) =>
  pipe(recordFirst<InferInput<LooseObjectSchema<E, undefined>>>(), looseObject(entries));

/** A record of text keys, each value read by the schema; a list is no record. */
export const dictionarySchema = <const S extends Schema>(value: S) =>
  pipe(recordFirst<InferInput<RecordSchema<StringSchema<undefined>, S, undefined>>>(), record(string(), value));

/** A number that is finite: NaN and the infinities are refused. */
export const finiteNumber = pipe(number(), finite());

/**
 * The one reader of the server's figures: a finite number, or one written as decimal text ("1005",
 * " 12.5 ", "-.5"); null and blank text count as missing. Anything else ("далеко", "1,5", "1e3",
 * "Infinity", digits too many to make a finite number) is refused.
 */
export const decimal = pipe(
  nullish(
    union([
      finiteNumber,
      pipe(
        string(),
        trim(),
        regex(/^(?:[+-]?(?:\d+(?:\.\d*)?|\.\d+))?$/, 'not a decimal number'),
        transform((x) => (x === '' ? undefined : Number(x))),
        check((x) => x === undefined || Number.isFinite(x), 'not a finite number'),
      ),
    ]),
  ),
  transform((x) => x ?? undefined),
);

/** An ISO 8601 date or date-time text of a real day; a number written as text is none. */
export const dateTimeText = pipe(string(), check((text: string) => isDateTimeText(text), 'not a date-time'));

/** An answer whose shape is not the one the app reads; names the answer and the first bad fields. */
export class MalformedAnswerError extends Error {
  constructor(what: string, issues: string) {
    super(`Malformed ${what} answer: ${issues}`);
    this.name = 'MalformedAnswerError';
  }
}

/** The first issues, each with the dotted path of the field it is about. */
export function describeIssues(issues: readonly BaseIssue<unknown>[], root = '(root)'): string {
  return issues
    .slice(0, 3)
    .map((issue) => `${getDotPath(issue) ?? root}: ${issue.message}`)
    .join('; ');
}

/** One record: typed data, or a clear error naming what was wrong. */
export function readRecord<T extends Schema>(schema: T, what: string, answer: unknown): InferOutput<T> {
  const result = safeParse(schema, answer);
  if (result.success) return result.output;
  throw new MalformedAnswerError(what, describeIssues(result.issues));
}

/**
 * The readable elements of a list: each one the schema refuses is skipped with one warning that
 * names it (its place and id), so a single bad element never takes the rest with it.
 */
export function readableElements<T extends Schema>(schema: T, what: string, list: readonly unknown[]): InferOutput<T>[] {
  const items: InferOutput<T>[] = [];
  list.forEach((entry: unknown, index) => {
    const result = safeParse(schema, entry);
    if (result.success) items.push(result.output);
    else log.warn(`${what}: entry ${index}${idOf(entry)} skipped (${describeIssues(result.issues)})`);
  });
  return items;
}

/** A list: an answer that is not a list is an error, but one malformed entry is skipped with a warning naming it. */
export function readList<T extends Schema>(schema: T, what: string, answer: unknown): InferOutput<T>[] {
  if (!Array.isArray(answer)) throw new MalformedAnswerError(what, '(root): expected a list');
  return readableElements(schema, what, answer);
}

/** A list or record inside a record, taken raw: the record's own transform reads it with `elementsOf` or `recordOf`. */
export const nested = optional(unknown());

/**
 * The readable elements of a list inside a record, the record's id in `what`: missing or null gives
 * none, and anything else that is not a list gives none with a warning, so the record itself stays.
 */
export function elementsOf<T extends Schema>(schema: T, what: string, value: unknown): InferOutput<T>[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (Array.isArray(value)) return readableElements(schema, what, value);
  log.warn(`${what}: not a list, read as none`);
  return [];
}

/**
 * A record inside a record, the outer record's id in `what`: missing or null gives none, and one
 * the schema refuses gives none with a warning, so the outer record stays.
 */
export function recordOf<T extends Schema>(schema: T, what: string, value: unknown): InferOutput<T> | undefined {
  if (value === undefined || value === null) return undefined;
  const result = safeParse(schema, value);
  if (result.success) return result.output;
  log.warn(`${what}: unreadable, read as none (${describeIssues(result.issues)})`);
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
