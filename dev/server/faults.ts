import { z } from 'zod';
import { pathMatches } from './router';

const faultSchema = z.object({
  path: z.string().min(1),
  method: z.string().optional(),
  status: z.number().int().min(100).max(599).optional(),
  delayMs: z.number().min(0).max(120_000).optional(),
  /** Raw answer text, sent as it stands (e.g. something that is not JSON). */
  body: z.string().optional(),
  contentType: z.string().optional(),
  /** Extra answer headers, such as the Location of a scripted redirect. */
  headers: z.record(z.string(), z.string()).optional(),
  /** Destroy the socket instead of answering. */
  drop: z.boolean().optional(),
  /** How many of the next matching requests it hits. */
  times: z.number().int().min(1).default(1),
});

export type FaultInput = z.input<typeof faultSchema>;
export type Fault = z.output<typeof faultSchema> & { id: number; hits: number };

export class Faults {
  private list: Fault[] = [];
  private nextId = 1;

  add(input: FaultInput): Fault {
    const fault = { ...faultSchema.parse(input), id: this.nextId++, hits: 0 };
    this.list.push(fault);
    return fault;
  }

  /** Takes one use of the first fault for this request; used-up faults go away. */
  take(method: string, path: string): Fault | undefined {
    const m = method.toUpperCase();
    const fault = this.list.find(
      (f) =>
        pathMatches(f.path, path) &&
        // a preflight is answered for the browser's sake; it only takes a fault aimed at OPTIONS
        (f.method ? f.method.toUpperCase() === m : m !== 'OPTIONS'),
    );
    if (!fault) return undefined;
    fault.hits++;
    if (fault.hits >= fault.times) this.list = this.list.filter((f) => f !== fault);
    return fault;
  }

  get active(): Fault[] {
    return [...this.list];
  }

  clear(): void {
    this.list = [];
  }
}
