import { achievementsMonth, moscowMonthStart, otherAthleteMonth, variedMonth, type DemoAchievement, type MonthWorkout } from './accountMonth';
import { providerToken, type OAuthProviderName } from './oauth';
import { defineArea, type AreaContext, type DemoRequest, type DemoState, type DemoUser } from '../types';

// The athlete's own platform endpoints: sign-in and refresh for the four providers, the profile,
// account deletion, push tokens, the month of workouts, achievements and a workout's GPX track.

/** One workout as the platform lists it, with the GPX text it serves for it. */
export type PlatformWorkout = MonthWorkout;

export interface AccountData {
  workouts: PlatformWorkout[];
  nextWorkoutId: number;
  achievements: Record<number, DemoAchievement[]>;
  /** "id:YYYY-MM" of the other athletes' months made so far. */
  madeMonths: string[];
  pushTokens: Record<number, string[]>;
  /** Import positions the sign-in answer hands out, by user id. */
  anchors: Record<number, Partial<Record<'apple' | 'google' | 'garmin', string>>>;
  /**
   * Ids of deleted accounts. The athletes themselves stay in `state.users`, so provider sign-in
   * consults this list to refuse them.
   */
  deleted: number[];
}

/** Athletes who sign in with Google, so their addresses are in Google's public mail domain. */
const googleUsers: DemoUser[] = [
  { id: 201, firstname: 'Ольга', lastname: 'Волкова', email: 'olga.volkova@gmail.com', sex: 'F', picture: '/media/avatars/201.png' },
  { id: 202, firstname: 'Павел', lastname: 'Морозов', email: 'pavel.morozov@gmail.com', sex: 'M', picture: '/media/avatars/202.png' },
];

/** Apple identity tokens the demo accepts: "demo-apple-identity-" and the user id. */
const APPLE_IDENTITY = /^demo-apple-identity-(\d+)$/;

/**
 * The outer array holds segments, the inner ones [lat, lon] points. Each segment becomes its own
 * `trkseg`, which keeps the gap of a pause instead of joining its two ends.
 */
function gpxTrack(points: [number, number][][]): string {
  const segs = points
    .map((seg) => `<trkseg>${seg.map(([lat, lon]) => `<trkpt lat="${lat}" lon="${lon}"><ele>150</ele></trkpt>`).join('')}</trkseg>`)
    .join('');
  return `<?xml version="1.0" encoding="UTF-8"?><gpx version="1.1" creator="demo" xmlns="http://www.topografix.com/GPX/1/1"><trk><name>demo</name>${segs}</trk></gpx>`;
}

function seedWorkouts(state: DemoState, scenario: string): PlatformWorkout[] {
  if (scenario === 'empty') return [];
  // the Moscow month the app asks for; day d at h:30 UTC, so the 1st at 22:30 is already the 2nd in Moscow
  const month = moscowMonthStart(state.now);
  const day = (d: number, h: number) => new Date(Date.UTC(month.getUTCFullYear(), month.getUTCMonth(), d, h, 30)).toISOString();
  const base = (id: number, userId: number, disciplineName: string, start: string, distance: number): PlatformWorkout => ({
    id,
    originId: `demo-${id}`,
    userId,
    kind: disciplineName,
    gpx: null,
    distance,
    movingTime: Math.round(distance / 3),
    elevationGain: 12,
    start,
    disciplineName,
    photos: [],
    provider: 'Кеструн',
    averagePace: '5:33',
    averageSpeed: '10.8',
  });
  const track = gpxTrack([
    [
      [55.7512, 37.6184],
      [55.7522, 37.6204],
      [55.7534, 37.6221],
    ],
    [
      [55.7541, 37.6232],
      [55.7553, 37.6251],
    ],
  ]);
  const withTrack = (w: PlatformWorkout): PlatformWorkout => ({ ...w, gpx: `/media/gpx/${w.id}.gpx`, gpxText: track });
  const list: PlatformWorkout[] = [];
  for (const user of state.users) {
    if (!googleUsers.some((g) => g.id === user.id)) {
      list.push(...variedMonth(user.id, state.now));
      continue;
    }
    const n = user.id * 10;
    list.push(withTrack(base(n + 1, user.id, 'run', day(2, 7), 5200)));
    list.push(withTrack(base(n + 2, user.id, 'ride', day(2, 17), 21000)));
    list.push({ ...base(n + 3, user.id, 'pool', day(5, 6), 1500), averagePace: null });
    list.push(base(n + 4, user.id, 'various', day(1, 22), 3000));
  }
  return list;
}

export function accountData(state: DemoState): AccountData {
  return state.areas.account as AccountData;
}

/** Files an uploaded workout so the month lists it. */
export function addWorkout(state: DemoState, workout: Omit<PlatformWorkout, 'id'>): PlatformWorkout {
  const data = accountData(state);
  // `id` follows the spread, so it wins over an id the caller's object may carry at run time. The
  // counter moves on with each call: 90001, then 90002.
  const filed = { ...workout, id: data.nextWorkoutId++ };
  data.workouts.push(filed);
  return filed;
}

/**
 * Returns the mapper for one request. It copies the workout, so the stored photo paths stay
 * relative and the track text stays in the store.
 */
const listed = (ctx: AreaContext<AccountData>, req: DemoRequest) => ({ gpxText: _omit, ...rest }: PlatformWorkout) => ({
  ...rest,
  photos: rest.photos.map((p) => ({ url: ctx.absolute(req, p.url) })),
});

/** Any athlete id without a seeded month gets one made from the id, the first time it is asked for. */
function ensureOtherMonth(ctx: AreaContext<AccountData>, id: number, from: number): void {
  if (!Number.isInteger(id) || id <= 0 || ctx.state.users.some((u) => u.id === id)) return;
  const start = moscowMonthStart(Number.isFinite(from) ? from : ctx.state.now);
  const key = `${id}:${start.toISOString().slice(0, 7)}`;
  const data = ctx.data();
  if (data.madeMonths.includes(key)) return;
  data.madeMonths.push(key);
  data.workouts.push(...otherAthleteMonth(id, start));
}

function profile(ctx: AreaContext<AccountData>, req: DemoRequest, user: DemoUser) {
  return {
    id: user.id,
    firstname: user.firstname,
    lastname: user.lastname,
    email: user.email,
    sex: user.sex,
    picture: ctx.absolute(req, user.picture),
  };
}

function signInAnswer(ctx: AreaContext<AccountData>, req: DemoRequest, user: DemoUser) {
  const anchors = ctx.data().anchors[user.id] ?? {};
  return {
    ...profile(ctx, req, user),
    providers: {
      apple: { queryAnchor: anchors.apple ?? '' },
      google: { queryAnchor: anchors.google ?? '' },
      garmin: { queryAnchor: anchors.garmin ?? '' },
    },
  };
}

/**
 * A missing, empty or unparsable value gives the fallback; NaN would fail every comparison and
 * empty the list.
 */
function instant(value: string | null, fallback: number): number {
  const t = value ? Date.parse(value) : NaN;
  return Number.isFinite(t) ? t : fallback;
}

export default defineArea<AccountData>({
  name: 'account',
  seed(state, scenario) {
    for (const user of googleUsers) if (!state.users.some((u) => u.id === user.id)) state.users.push({ ...user });
    return {
      workouts: seedWorkouts(state, scenario),
      nextWorkoutId: 90001,
      achievements:
        scenario === 'empty'
          ? {}
          : Object.fromEntries(
              // the Google athletes keep two, both well inside the month
              state.users.map((u) => [u.id, googleUsers.some((g) => g.id === u.id) ? achievementsMonth(state.now).slice(1, 3) : achievementsMonth(state.now)]),
            ),
      madeMonths: [],
      pushTokens: {},
      anchors: {},
      deleted: [],
    };
  },
  routes(router, ctx) {
    // Google and Yandex: the provider's access token is the bearer, and becomes the platform's too
    const providerSignIn = (provider: OAuthProviderName) => (req: DemoRequest) => {
      const bearer = ctx.bearer(req);
      const owner = providerToken(ctx.state, bearer);
      if (!bearer || !owner || owner.provider !== provider) return ctx.json({ detail: 'Invalid provider token' }, 401);
      const user = ctx.state.users.find((u) => u.id === owner.userId);
      if (!user || ctx.data().deleted.includes(user.id)) return ctx.json({ detail: 'No such athlete' }, 403);
      ctx.issueToken(user.id, bearer);
      return ctx.json(signInAnswer(ctx, req, user));
    };
    router.post('/api/v0/auth/google-oauth2/access-tokens', providerSignIn('google'));
    router.post('/api/v0/auth/yaru/access-tokens', providerSignIn('yandex'));
    router.post('/api/v0/auth/yandex-oauth2/access-tokens', providerSignIn('yandex'));

    router.post('/api/v0/auth/apple-id/access-tokens', (req) => {
      const match = APPLE_IDENTITY.exec(ctx.bearer(req) ?? '');
      const user = match ? ctx.state.users.find((u) => u.id === Number(match[1])) : undefined;
      if (!user) return ctx.json({ detail: 'Invalid identity token' }, 401);
      const body = (req.body ?? {}) as { email?: unknown };
      return ctx.json({
        ...signInAnswer(ctx, req, user),
        email: typeof body.email === 'string' ? body.email : user.email,
        token: ctx.issueToken(user.id),
      });
    });

    router.get('/api/v0/users/me', (req) => ctx.json(profile(ctx, req, ctx.requireUser(req))));
    router.delete('/api/v0/users/me', (req) => {
      const user = ctx.requireUser(req);
      const data = ctx.data();
      data.deleted.push(user.id);
      for (const [token, id] of ctx.state.tokens) if (id === user.id) ctx.state.tokens.delete(token);
      data.workouts = data.workouts.filter((w) => w.userId !== user.id);
      return { status: 204 };
    });

    router.post('/api/v0/tokens', (req) => {
      const user = ctx.requireUser(req);
      // the app sends JSON under "text/json", which arrives as text
      let token: unknown;
      try {
        token = (typeof req.body === 'string' ? JSON.parse(req.body) : req.body)?.token;
      } catch {
        return ctx.fail(400, 'body is not JSON');
      }
      if (typeof token !== 'string' || token === '') return ctx.fail(400, 'token is required');
      const list = (ctx.data().pushTokens[user.id] ??= []);
      if (!list.includes(token)) list.push(token);
      return ctx.json({ ok: true }, 201);
    });

    // whose records and which span: "me" is the bearer's own id, and a missing bound is open
    const wanted = (req: DemoRequest) => {
      const me = ctx.requireUser(req);
      return {
        id: req.params.id === 'me' ? me.id : Number(req.params.id),
        from: instant(req.query.get('from'), -Infinity),
        to: instant(req.query.get('to'), Infinity),
      };
    };

    router.get('/api/v0/users/:id/activities', (req) => {
      const { id, from, to } = wanted(req);
      ensureOtherMonth(ctx, id, from);
      const list = ctx
        .data()
        .workouts.filter((w) => w.userId === id && Date.parse(w.start) >= from && Date.parse(w.start) <= to)
        .sort((a, b) => Date.parse(b.start) - Date.parse(a.start));
      return ctx.json(list.map(listed(ctx, req)));
    });

    router.get('/api/v0/athletes/:id/achievements', (req) => {
      const { id, from, to } = wanted(req);
      const list = (ctx.data().achievements[id] ?? [])
        .filter((a) => Date.parse(a.datetime) >= from && Date.parse(a.datetime) <= to)
        // the platform lists the latest first
        .sort((a, b) => Date.parse(b.datetime) - Date.parse(a.datetime));
      return ctx.json(list);
    });

    router.get('/api/v0/activities/:id/gpx', (req) => {
      ctx.requireUser(req);
      const workout = ctx.data().workouts.find((w) => String(w.id) === req.params.id);
      if (!workout?.gpxText) return ctx.fail(404, 'Track not found');
      return ctx.text(workout.gpxText, 200, 'application/gpx+xml');
    });
  },
});
