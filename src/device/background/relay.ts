import type { BackgroundRunResult, BackgroundTaskBody } from './types';

/** A task body that may be given after the service already started a run; such runs wait for it. */
export class TaskBodyRelay {
  private body: BackgroundTaskBody | null = null;
  private waiting: ((body: BackgroundTaskBody) => void)[] = [];

  run = async (): Promise<BackgroundRunResult> => {
    const body = this.body ?? (await new Promise<BackgroundTaskBody>((resolve) => this.waiting.push(resolve)));
    return body();
  };

  setBody(body: BackgroundTaskBody): void {
    this.body = body;
    const waiting = this.waiting;
    this.waiting = [];
    waiting.forEach((resolve) => resolve(body));
  }
}
