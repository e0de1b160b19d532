import { AccountRequestError } from '@/base/requestError';
import { MalformedAnswerError } from '@/base/schema';

/** The code the athlete reads for an answer that could not be read (an HTML page, a wrong shape). */
const UNREADABLE_ANSWER = 'Ответ сервера не читается';

/** A failed load's snackbar code: the server's status when it answered, otherwise what went wrong. */
export function failureCode(error: unknown): string {
  if (error instanceof AccountRequestError && error.status !== undefined) return String(error.status);
  // the reader's English account of the shape goes to the log, not to the athlete
  if (error instanceof MalformedAnswerError) return UNREADABLE_ANSWER;
  return error instanceof Error ? error.message : String(error);
}

export const LOAD_ERROR_PREFIX = 'Произошла ошибка.';
