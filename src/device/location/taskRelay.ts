import { LOCATION_TASK, type LocationTaskBody, type LocationTaskHandler } from './types';

// Batches can reach the task before any store has set its handler (a headless start in the background);
// they wait here, a bounded number, and go to the handler once it is set.
const HELD_MAX = 500;

export class TaskRelay {
  private handler: LocationTaskHandler | null = null;
  private held: LocationTaskBody[] = [];

  deliver = (body: LocationTaskBody): void => {
    if (this.handler) {
      this.handler(body);
      return;
    }
    this.held.push(body);
    if (this.held.length > HELD_MAX) this.held.shift();
  };

  /** The service's `defineTask`: only the one location task is known. */
  defineTask = (name: string, handler: LocationTaskHandler): void => {
    if (name !== LOCATION_TASK) throw new Error(`unknown location task ${name}`);
    this.setHandler(handler);
  };

  setHandler(handler: LocationTaskHandler): void {
    this.handler = handler;
    const held = this.held;
    this.held = [];
    held.forEach((body) => handler(body));
  }
}
