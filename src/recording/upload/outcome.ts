// Whether the platform took an upload: one rule for the recorder, the saved workouts, the GPX
// import and the manual upload, since a workout accepted here is deleted from the device; only
// the recorder's held workouts count a 409 as taken.
import { Answer } from '@/base/Api';

/** The app's own code for an attempt that ended without an answer. */
export const NO_ANSWER_CODE = 800;

export type UploadOutcome =
  | { accepted: true; code: number }
  | { accepted: false; code: number; message: string | null };

export interface OutcomeRule {
  /** A 409 (the workout is there already) counts as accepted: the recorder's held workouts only. */
  conflictAccepted?: boolean;
}

/**
 * Accepted only when the platform's own origin answered, without a redirect, with a 2xx (or a 409
 * where the rule says so) and a body that is empty or JSON: a captive portal's page, a proxy's
 * garbage or another site's answer keep the workout.
 */
export function isAcceptedUpload(answer: Answer, platformOrigin: string, { conflictAccepted = false }: OutcomeRule = {}): boolean {
  if (answer.redirected || answer.origin !== platformOrigin) return false;
  if (!answer.ok && !(conflictAccepted && answer.status === 409)) return false;
  if (answer.text.trim() === '') return true;
  try {
    answer.json();
    return true;
  } catch {
    return false;
  }
}

/** Runs one upload attempt; a failure, handed back or raised, is the no-answer code with its message. */
export async function uploadOutcome(send: () => Promise<unknown>, platformOrigin: string, rule: OutcomeRule = {}): Promise<UploadOutcome> {
  let answer: unknown;
  try {
    answer = await send();
  } catch (error) {
    return { accepted: false, code: NO_ANSWER_CODE, message: error instanceof Error ? error.message : String(error) };
  }
  if (answer instanceof Error) return { accepted: false, code: NO_ANSWER_CODE, message: answer.message };
  if (!(answer instanceof Answer)) return { accepted: false, code: NO_ANSWER_CODE, message: null };
  if (isAcceptedUpload(answer, platformOrigin, rule)) return { accepted: true, code: answer.status };
  return { accepted: false, code: answer.status, message: null };
}
