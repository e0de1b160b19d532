/*
 * Lets a test steer and inspect the running server over HTTP. The handlers keep no state of their
 * own: they work on the journal, faults and demo state behind the Control object, and the route
 * listing comes from the router. Rejected reset or fault input becomes an HttpError 400.
 */
import { z } from 'zod';
import type { Faults } from './faults';
import type { Journal } from './journal';
import type { Router } from './router';
import { HttpError, type DemoState, type Reply } from './types';

interface Control {
  journal: Journal;
  faults: Faults;
  reset(scenario?: string, now?: number): void;
  scenarios: string[];
  json(value: unknown, status?: number): Reply;
  getState(): DemoState;
}

const resetSchema = z
  .object({
    scenario: z.string().optional(),
    /** The instant to seed for, e.g. "2027-02-28T22:30:00Z": a test whose clock is fixed gets months around its own day. */
    now: z.iso.datetime({ offset: true }).optional(),
  })
  .optional();

/** The test-facing endpoints under /__demo/: reset, journal and faults. */
export function controlRoutes(router: Router, c: Control): void {
  router.post('/__demo/reset', (req) => {
    // A request without a body is validated as undefined, which the optional schema accepts, so a
    // bare POST resets to "default".
    const parsed = resetSchema.safeParse(req.bodyKind === 'none' ? undefined : req.body);
    if (!parsed.success) throw new HttpError(400, 'reset takes {"scenario": "<name>", "now": "<ISO instant>"}');
    // The query wins over the body: ?scenario=empty with {"scenario": "default"} resets to
    // "empty".
    const scenario = req.query.get('scenario') ?? parsed.data?.scenario ?? 'default';
    // Epoch milliseconds; "2027-03-01T01:30:00+03:00" and "2027-02-28T22:30:00Z" give the same
    // number.
    const now = parsed.data?.now === undefined ? undefined : Date.parse(parsed.data.now);
    c.reset(scenario, now);
    // The state is read after the reset, so the answer shows the instant it holds even when the
    // caller sent none.
    return c.json({ scenario, scenarios: c.scenarios, now: new Date(c.getState().now).toISOString() });
  });
  router.get('/__demo/scenarios', () => c.json({ current: c.getState().scenario, scenarios: c.scenarios }));
  router.get('/__demo/journal', (req) =>
    c.json(c.journal.list({ path: req.query.get('path') ?? undefined, method: req.query.get('method') ?? undefined })),
  );
  router.delete('/__demo/journal', () => {
    c.journal.clear();
    return { status: 204 };
  });
  router.post('/__demo/faults', (req) => {
    // One fault or an array of them; list order matters, because the first matching fault is used
    // first.
    const list = Array.isArray(req.body) ? req.body : [req.body];
    try {
      return c.json(list.map((f) => c.faults.add(f)), 201);
    } catch (e) {
      throw new HttpError(400, e instanceof z.ZodError ? `bad fault: ${e.issues.map((i) => `${i.path.join('.')} ${i.message}`).join('; ')}` : String(e));
    }
  });
  router.get('/__demo/faults', () => c.json(c.faults.active));
  router.delete('/__demo/faults', () => {
    c.faults.clear();
    return { status: 204 };
  });
  router.get('/__demo/routes', () => c.json(router.routes));
}
