// The month of workouts and achievements the account area serves: a varied month for each base
// athlete, a month made on demand for any other athlete id (leaderboard rows lead there), and
// a month of achievements with and without pictures and seasons.

/** The zone the demo months are laid out in, so "just after midnight" means Moscow's midnight. */
const MOSCOW_OFFSET_MS = 3 * 3600_000;

export interface MonthWorkout {
  id: number;
  originId: string | null;
  userId: number;
  kind: string;
  gpx: string | null;
  distance: number;
  movingTime: number;
  elevationGain: number;
  start: string;
  disciplineName: string;
  photos: { url: string }[];
  provider: string;
  averagePace: string | null;
  averageSpeed: string | null;
  gpxText?: string;
}

export interface DemoAchievement {
  datetime: string;
  challenge: { name: string; discipline: string; season: { title: string } | null } | null;
  icon: string | null;
}

/** An instant on day `d` of the month `monthStart` (its first UTC day), at Moscow's hour and minute. */
function moscow(monthStart: Date, d: number, h: number, min = 0): string {
  return new Date(Date.UTC(monthStart.getUTCFullYear(), monthStart.getUTCMonth(), d, h, min) - MOSCOW_OFFSET_MS).toISOString();
}

/** A closed loop of `n` points around a centre, split into `segments` pieces as after pauses. */
export function loopTrack(lat: number, lon: number, radiusM: number, n: number, segments = 1): string {
  const dLat = radiusM / 111_320;
  const dLon = radiusM / (111_320 * Math.cos((lat * Math.PI) / 180));
  const points = Array.from({ length: n + 1 }, (_, i) => {
    const a = (2 * Math.PI * i) / n;
    // a wobble, so the loop looks like a route and not a compass circle
    const r = 1 + 0.15 * Math.sin(5 * a);
    return [+(lat + dLat * r * Math.sin(a)).toFixed(6), +(lon + dLon * r * Math.cos(a)).toFixed(6)];
  });
  const per = Math.ceil(points.length / segments);
  const segs = Array.from({ length: segments }, (_, s) => points.slice(s * per, (s + 1) * per))
    .filter((seg) => seg.length > 0)
    .map((seg) => `<trkseg>${seg.map(([la, lo]) => `<trkpt lat="${la}" lon="${lo}"><ele>150</ele></trkpt>`).join('')}</trkseg>`)
    .join('');
  return `<?xml version="1.0" encoding="UTF-8"?><gpx version="1.1" creator="demo" xmlns="http://www.topografix.com/GPX/1/1"><trk><name>demo</name>${segs}</trk></gpx>`;
}

const pace = (distance: number, seconds: number) => {
  const perKm = seconds / (distance / 1000);
  return `${Math.floor(perKm / 60)}:${String(Math.round(perKm % 60)).padStart(2, '0')}`;
};
const speed = (distance: number, seconds: number) => ((distance / 1000) / (seconds / 3600)).toFixed(1);

interface Plan {
  discipline: string;
  day: number;
  hour: number;
  minute?: number;
  distance: number;
  seconds: number;
  climb?: number;
  provider?: string;
  photos?: number;
  /** [radius in metres, points, segments] of its track; none for a workout without one. */
  track?: [number, number, number];
}

/** Every discipline, photos, tracks and none, two workouts on the 2nd, one at 00:20 on the 1st. */
const monthPlan: readonly Plan[] = [
  { discipline: 'run', day: 1, hour: 0, minute: 20, distance: 5200, seconds: 1700, climb: 24, photos: 1, track: [700, 60, 1] },
  { discipline: 'run', day: 2, hour: 7, minute: 30, distance: 10000, seconds: 3300, climb: 48, track: [1300, 90, 2] },
  { discipline: 'ride', day: 2, hour: 18, distance: 32400, seconds: 4200, climb: 210, photos: 2, track: [4200, 120, 1] },
  { discipline: 'walk', day: 3, hour: 12, distance: 6100, seconds: 4300, track: [800, 50, 1] },
  { discipline: 'treadmill', day: 4, hour: 19, distance: 8000, seconds: 2640, photos: 2 },
  { discipline: 'various', day: 6, hour: 9, distance: 3000, seconds: 2400, photos: 1 },
  { discipline: 'mountainbike', day: 7, hour: 11, distance: 18500, seconds: 4100, climb: 540, provider: 'Garmin', track: [2600, 100, 1] },
  { discipline: 'exercycle', day: 8, hour: 20, distance: 15000, seconds: 1800, photos: 2 },
  { discipline: 'bikestation', day: 9, hour: 7, distance: 22000, seconds: 2700, provider: 'Health Connect' },
  { discipline: 'ski', day: 11, hour: 10, distance: 15000, seconds: 5400, climb: 130, provider: 'Garmin', track: [2000, 80, 2] },
  { discipline: 'skating', day: 12, hour: 17, distance: 9000, seconds: 2700, track: [400, 40, 1] },
  { discipline: 'swim', day: 14, hour: 8, distance: 1800, seconds: 2600, provider: 'Garmin', track: [250, 30, 1] },
  { discipline: 'pool', day: 16, hour: 7, distance: 1500, seconds: 2100, photos: 2 },
  { discipline: 'multisport', day: 18, hour: 9, distance: 25000, seconds: 5200, provider: 'Polar' },
  { discipline: 'run', day: 20, hour: 6, minute: 45, distance: 21100, seconds: 7000, climb: 95, provider: 'Health Connect', track: [3000, 140, 3] },
  { discipline: 'ride', day: 23, hour: 15, distance: 48000, seconds: 6300, climb: 380, provider: 'Polar', track: [6000, 160, 1] },
];

const SPEED_SHOWN = new Set(['ride', 'mountainbike', 'exercycle', 'bikestation', 'skating', 'multisport']);

function workout(userId: number, id: number, monthStart: Date, plan: Plan, centre: [number, number]): MonthWorkout {
  const track = plan.track ? loopTrack(centre[0], centre[1], ...plan.track) : undefined;
  return {
    id,
    originId: `demo-${id}`,
    userId,
    kind: plan.discipline,
    gpx: track ? `/media/gpx/${id}.gpx` : null,
    distance: plan.distance,
    movingTime: plan.seconds,
    elevationGain: plan.climb ?? 0,
    start: moscow(monthStart, plan.day, plan.hour, plan.minute),
    disciplineName: plan.discipline,
    photos: Array.from({ length: plan.photos ?? 0 }, (_, k) => ({ url: `/media/photos/${id}-${k + 1}.jpg` })),
    provider: plan.provider ?? 'Кеструн',
    averagePace: SPEED_SHOWN.has(plan.discipline) ? null : pace(plan.distance, plan.seconds),
    averageSpeed: SPEED_SHOWN.has(plan.discipline) ? speed(plan.distance, plan.seconds) : null,
    gpxText: track,
  };
}

/** The first UTC day of the month in Moscow that holds `at`. */
export function moscowMonthStart(at: number): Date {
  const local = new Date(at + MOSCOW_OFFSET_MS);
  return new Date(Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), 1));
}

/** The month before, lighter and on other days, so a calendar moved back has marks of its own. */
const previousMonthPlan: readonly Plan[] = [
  { discipline: 'run', day: 5, hour: 7, distance: 8000, seconds: 2700, climb: 30, track: [1000, 70, 1] },
  { discipline: 'ride', day: 10, hour: 18, distance: 27000, seconds: 3900, climb: 150, photos: 1, track: [3800, 110, 1] },
  { discipline: 'pool', day: 15, hour: 7, distance: 1200, seconds: 1800 },
  { discipline: 'ski', day: 21, hour: 11, distance: 12000, seconds: 4500, provider: 'Garmin', track: [1800, 70, 1] },
  { discipline: 'walk', day: 27, hour: 13, distance: 5000, seconds: 3600 },
];

/**
 * The varied month of a base athlete and the lighter month before it: ids are the user id times
 * 100 plus the plan's place, from 61 for the month before.
 */
export function variedMonth(userId: number, now = Date.now()): MonthWorkout[] {
  const start = moscowMonthStart(now);
  const before = moscowMonthStart(start.getTime() - MOSCOW_OFFSET_MS - 1);
  const centre: [number, number] = [55.75 + (userId % 10) * 0.01, 37.61 + (userId % 10) * 0.015];
  return [
    ...monthPlan.map((plan, k) => workout(userId, userId * 100 + k + 1, start, plan, centre)),
    ...previousMonthPlan.map((plan, k) => workout(userId, userId * 100 + 61 + k, before, plan, centre)),
  ];
}

/**
 * Another athlete's month, made from the id so every visit gives the same: four to seven of
 * the plan's workouts. Ids are the athlete id times 1000 plus a count, so they never meet a
 * base athlete's.
 */
export function otherAthleteMonth(userId: number, monthStart: Date): MonthWorkout[] {
  const count = 4 + (userId % 4);
  const centre: [number, number] = [59.93 + (userId % 7) * 0.01, 30.31 + (userId % 5) * 0.01];
  const stamp = monthStart.getUTCFullYear() * 12 + monthStart.getUTCMonth();
  return Array.from({ length: count }, (_, k) => {
    const plan = monthPlan[(userId + k * 3) % monthPlan.length] as Plan;
    return workout(userId, userId * 1000 + (stamp % 100) * 10 + k, monthStart, plan, centre);
  });
}

const seasons = ['Зимний сезон 2026', 'Весенний марафон', null] as const;

/** A month of achievements: pictures and none, seasons and none, two on one day, one at 01:15 on the 1st. */
export function achievementsMonth(now = Date.now()): DemoAchievement[] {
  const start = moscowMonthStart(now);
  const at = (d: number, h: number, m = 0) => moscow(start, d, h, m);
  const entry = (datetime: string, name: string, discipline: string, season: number, icon: string | null): DemoAchievement => ({
    datetime,
    challenge: { name, discipline, season: seasons[season] ? { title: seasons[season] as string } : null },
    icon,
  });
  return [
    // late on the previous month's last day in UTC, already the 1st in Moscow
    entry(at(1, 1, 15), 'Первые 5 км месяца', 'run', 0, '/media/achievements/first-5k.png'),
    entry(at(2, 9), 'Две тренировки за день', 'ride', 0, '/media/achievements/double.png'),
    entry(at(2, 20), 'Велосипед: 30 км', 'ride', 1, null),
    entry(at(7, 13), 'Горный подъём', 'mountainbike', 2, '/media/achievements/climb.png'),
    entry(at(11, 12), 'Лыжня зовёт', 'ski', 0, '/media/achievements/ski.png'),
    entry(at(16, 9), 'Бассейн: 1500 м', 'pool', 2, null),
    { datetime: at(18, 10), challenge: null, icon: null },
    entry(at(20, 10), 'Полумарафон', 'run', 1, '/media/achievements/half.png'),
  ];
}
