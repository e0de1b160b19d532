/*
 * Checks a posted batch, keeps it in memory and lists a user's own batches back. One handler
 * factory serves the three posts, which differ in source and in the shape of the reply. User and
 * body are checked before anything is stored, so a refused batch changes nothing.
 */
import { defineArea, type DemoRequest } from '../types';
import type { AccountData } from './account';

// The three import endpoints: each takes a batch {queryAnchor, activities} of one source for the
// signed-in athlete. An accepted batch moves the position the sign-in answer hands back.

type Source = 'apple' | 'google' | 'garmin';

export interface ImportedBatch {
  userId: number;
  source: Source;
  queryAnchor: string;
  activities: unknown[];
}

interface ImportsData {
  batches: ImportedBatch[];
}

export default defineArea<ImportsData>({
  name: 'imports',
  seed: () => ({ batches: [] }),
  routes(router, ctx) {
    const take = (source: Source) => (req: DemoRequest) => {
      const user = ctx.requireUser(req);
      const body = req.body as { queryAnchor?: unknown; activities?: unknown } | undefined;
      if (req.bodyKind !== 'json' || !body || typeof body !== 'object') return ctx.fail(400, 'a JSON batch is required');
      const { queryAnchor, activities } = body;
      if (typeof queryAnchor !== 'string' || queryAnchor === '') return ctx.fail(400, 'queryAnchor is required');
      // An empty list is refused, so the position cannot move without activities.
      if (!Array.isArray(activities) || activities.length === 0) return ctx.fail(400, 'activities must be a non-empty list');
      ctx.data().batches.push({ userId: user.id, source, queryAnchor, activities });
      const account = ctx.state.areas.account as AccountData | undefined;
      // Spreading the old entry keeps the other sources: {apple: 'a1'} plus a google batch at 'g7'
      // gives both. Without account data the batch is still stored.
      if (account?.anchors) account.anchors[user.id] = { ...account.anchors[user.id], [source]: queryAnchor };
      // Apple batches are acknowledged in plain text, the others in JSON.
      return source === 'apple' ? ctx.text('ok') : ctx.json({ received: activities.length, queryAnchor });
    };
    router.post('/api/v0/provider-apple/activities', take('apple'));
    router.post('/api/v0/provider-google/activities', take('google'));
    router.post('/api/v0/provider-garmin/activities', take('garmin'));
    router.get('/api/v0/provider-imports', (req) => {
      const user = ctx.requireUser(req);
      return ctx.json(ctx.data().batches.filter((b) => b.userId === user.id));
    });
  },
});
