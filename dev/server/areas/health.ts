/*
 * Answers a liveness probe and names the scenario in force.
 */
import { defineArea } from '../types';

export default defineArea({
  name: 'health',
  routes(router, ctx) {
    router.get('/__demo/health', () => ctx.json({ ok: true, scenario: ctx.state.scenario }));
  },
});
