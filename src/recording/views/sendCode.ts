/** 800 is the app's own code for an attempt that ended without an answer. */
export const NO_ANSWER_CODE = 800;

/** The status of the send's answer; a failure, returned or thrown, counts as no answer. */
export async function sendCode(send: () => Promise<Response | Error>): Promise<number> {
  try {
    const answer = await send();
    return answer instanceof Error ? NO_ANSWER_CODE : answer.status;
  } catch {
    return NO_ANSWER_CODE;
  }
}

export const isAcceptedCode = (code: number): boolean => code >= 200 && code <= 299;
