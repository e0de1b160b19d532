import { AccountRequestError } from '@/base/requestError';

/** A failed load's snackbar code: the server's status when it answered, otherwise what went wrong. */
export function failureCode(error: unknown): string {
  if (error instanceof AccountRequestError && error.status !== undefined) return String(error.status);
  return error instanceof Error ? error.message : String(error);
}

export const LOAD_ERROR_PREFIX = 'Произошла ошибка.';
