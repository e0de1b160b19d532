/*
 * Serves read-only season data that is seeded once per scenario and looked up by season id,
 * contest id or a "kind/id" key. Handlers check the signed-in user first, then read the shared
 * data, and answer an unknown id with an empty shape, except a single story, which gives 404.
 * Leaderboards of all kinds go through one paging helper, and avatar paths are made absolute on
 * copies as rows leave, so the stored rows stay as seeded.
 */
import { defineArea, type AreaContext, type DemoRequest } from '../types';
import { seedSummaries, seedTops } from './platform/contests';
import { seedStories } from './platform/news';
import { seedRatings } from './platform/ratings';
import { seedPrintables } from './publishing';

/** Season summaries, leaderboard rows, stories, ratings and printables, answered in their documented shapes; the empty scenario has none. */
export interface PlatformData {
  /** Season summaries by season id; a season without one has no contests. */
  summaries: Record<string, Record<string, unknown[]>>;
  /** News stories by season id, in the server's order. */
  stories: Record<string, Record<string, unknown>[]>;
  /** Ratings (`{id, name}`) by season id. */
  ratings: Record<string, { id: number | string; name: string }[]>;
  teamRatings: Record<string, { id: number | string; name: string }[]>;
  /** Leaderboard rows by "kind/id", e.g. "competitions/57", "challenges/3", "ratings/4", "team-ratings/2". */
  tops: Record<string, Record<string, unknown>[]>;
  /** Which printables exist, by contest id. */
  printables: Record<string, { competitorNumber: boolean; competitorDiploma: boolean; prizewinnerDiploma: boolean }>;
}

/**
 * A missing parameter turns into 0, "abc" into NaN and "2.5" is no integer, so all three give the
 * fallback, as do negative numbers.
 */
const positive = (value: string | null, fallback: number): number => {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};

/**
 * Gives undefined for a row whose company is null or absent.
 */
const teamOf = (row: Record<string, unknown>): unknown => (row.company as { id?: unknown } | null | undefined)?.id;

// the platform answers pictures as full addresses; the text "null" stands for its default avatar
const withAbsoluteAvatar = (ctx: AreaContext<PlatformData>, req: DemoRequest, row: Record<string, unknown>) =>
  typeof row.avatar === 'string' && row.avatar.startsWith('/') ? { ...row, avatar: ctx.absolute(req, row.avatar) } : row;

export default defineArea<PlatformData>({
  name: 'platform',
  seed(_state, scenario) {
    if (scenario === 'empty') return { summaries: {}, stories: {}, ratings: {}, teamRatings: {}, tops: {}, printables: {} };
    // Built once and shared: the summaries are derived from the same contest rows that the
    // leaderboards serve.
    const contestTops = seedTops();
    const { ratings, teamRatings, tops: ratingTops } = seedRatings();
    return {
      summaries: seedSummaries(contestTops),
      stories: seedStories(),
      ratings,
      teamRatings,
      tops: { ...contestTops, ...ratingTops },
      printables: seedPrintables(),
    };
  },
  routes(router, ctx) {
    // one page of a leaderboard, 1-based, as the app asks for it, filtered by team when one is given
    const page = (key: string, req: DemoRequest) => {
      const company = req.query.get('company');
      // Filtering comes before paging, so pages count within the team. Ids are compared as text
      // because the query holds strings.
      const rows = (ctx.data().tops[key] ?? []).filter((row) => !company || String(teamOf(row)) === company);
      const perPage = positive(req.query.get('perPage'), 20);
      // Page 3 with 20 per page starts at row 40; a page past the end is an empty list, not an
      // error.
      const start = (positive(req.query.get('page'), 1) - 1) * perPage;
      return rows.slice(start, start + perPage).map((row) => withAbsoluteAvatar(ctx, req, row));
    };

    router.get('/api/v0/seasons/:id/summary', (req) => {
      ctx.requireUser(req);
      // Spread first, so the four lists are present even when the season has no summary or lacks
      // one of them.
      const empty = { competitions: [], challenges: [], multisport: [], teamChallenges: [] };
      const summary: Record<string, unknown[]> = { ...empty, ...(ctx.data().summaries[req.params.id] ?? {}) };
      const withRows = (record: unknown) => {
        const top = (record as { top?: unknown }).top;
        // Records without a list of top rows pass through untouched.
        if (!Array.isArray(top)) return record;
        return { ...(record as object), top: top.map((row: Record<string, unknown>) => withAbsoluteAvatar(ctx, req, row)) };
      };
      return ctx.json(Object.fromEntries(Object.entries(summary).map(([kind, list]) => [kind, list.map(withRows)])));
    });

    router.get('/api/v0/news/stories', (req) => {
      ctx.requireUser(req);
      const list = ctx.data().stories[req.query.get('season') ?? ''] ?? [];
      // The limit caps the whole list before paging and doubles as the page size when perPage is
      // missing. With limit=5, perPage=2 and page=3, the slice starts at 4 and holds one story.
      const limit = positive(req.query.get('limit'), list.length);
      const perPage = positive(req.query.get('perPage'), limit);
      const start = (positive(req.query.get('page'), 1) - 1) * perPage;
      return ctx.json(list.slice(0, limit).slice(start, start + perPage));
    });
    router.get('/api/v0/news/stories/:id', (req) => {
      ctx.requireUser(req);
      // A story is addressed without its season, so all seasons are flattened and searched; ids
      // are compared as text.
      const story = Object.values(ctx.data().stories)
        .flat()
        .find((s) => String(s.id) === req.params.id);
      return story ? ctx.json(story) : ctx.fail(404, 'Story not found');
    });

    // The path segment is also the first half of the key in tops, so a name changed here must
    // change in the seeded keys too.
    for (const kind of ['competitions', 'team-challenges', 'multisport-competitions']) {
      router.get(`/api/v0/${kind}/:id/top`, (req) => {
        ctx.requireUser(req);
        return ctx.json(page(`${kind}/${req.params.id}`, req));
      });
    }
    // Challenges use "athletes" in the path instead of "top", hence a route of their own.
    router.get('/api/v0/challenges/:id/athletes', (req) => {
      ctx.requireUser(req);
      return ctx.json(page(`challenges/${req.params.id}`, req));
    });
    router.get('/api/v0/competitions/:id/publishing/available-materials', (req) => {
      ctx.requireUser(req);
      // A contest without an entry has no printables, which is an ordinary answer with three false
      // flags.
      const none = { competitorNumber: false, competitorDiploma: false, prizewinnerDiploma: false };
      return ctx.json(ctx.data().printables[req.params.id] ?? none);
    });

    router.get('/api/v0/seasons/:id/ratings', (req) => {
      ctx.requireUser(req);
      return ctx.json(ctx.data().ratings[req.params.id] ?? []);
    });
    router.get('/api/v0/seasons/:id/team-ratings', (req) => {
      ctx.requireUser(req);
      return ctx.json(ctx.data().teamRatings[req.params.id] ?? []);
    });
    router.get('/api/v0/ratings/:id/top', (req) => {
      ctx.requireUser(req);
      return ctx.json(page(`ratings/${req.params.id}`, req));
    });
    router.get('/api/v0/team-ratings/:id/top', (req) => {
      ctx.requireUser(req);
      return ctx.json(page(`team-ratings/${req.params.id}`, req));
    });
  },
});
