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
 * A list: an answer that is not a list is an error, but one malformed entry is skipped with a
 * warning naming it, so a single bad record never empties the whole list.
 */
export function readList<T extends z.ZodType>(schema: T, what: string, answer: unknown): z.output<T>[] {
  if (!Array.isArray(answer)) throw new MalformedAnswerError(what, '(root): expected a list');
  const items: z.output<T>[] = [];
  answer.forEach((entry: unknown, index) => {
    const result = schema.safeParse(entry);
    if (result.success) items.push(result.data);
    else log.warn(`${what}: entry ${index}${idOf(entry)} skipped (${describe(result.error)})`);
  });
  return items;
}

const idOf = (entry: unknown): string => {
  const id = entry && typeof entry === 'object' ? (entry as { id?: unknown }).id : undefined;
  return typeof id === 'string' || typeof id === 'number' ? ` (id ${id})` : '';
};
