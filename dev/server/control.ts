/*
 * Registers endpoints through which a test steers the running server and inspects what it
 * received. The handlers hold no state of their own: they act on the journal, faults and reset
 * function passed in. Input they refuse becomes a 400 HttpError, which the code calling the
 * handler has to turn into a reply.
 */
import { z } from 'zod';
import type { Faults } from './faults';
import type { Journal } from './journal';
import type { Router } from './router';
import { HttpError, type DemoState, type Reply } from './types';

interface Control {
  journal: Journal;
  faults: Faults;
  reset(scenario?: string): void;
  scenarios: string[];
  json(value: unknown, status?: number): Reply;
  getState(): DemoState;
}

const resetSchema = z.object({ scenario: z.string().optional() }).optional();

/** The test-facing endpoints under /__demo/: reset, journal and faults. */
export function controlRoutes(router: Router, c: Control): void {
  router.post('/__demo/reset', (req) => {
    // An absent body becomes undefined, which the optional schema accepts, so a bare POST works.
    const parsed = resetSchema.safeParse(req.bodyKind === 'none' ? undefined : req.body);
    if (!parsed.success) throw new HttpError(400, 'reset takes {"scenario": "<name>"}');
    // The query beats the body, so ?scenario=empty wins over {"scenario": "default"}.
    const scenario = req.query.get('scenario') ?? parsed.data?.scenario ?? 'default';
    c.reset(scenario);
    return c.json({ scenario, scenarios: c.scenarios });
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
    // One fault or an array of them is taken; the reply is an array either way.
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
