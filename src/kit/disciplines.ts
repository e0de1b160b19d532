import type { ColorRole } from '@/base/tokens';
import type { AppTheme } from '@/kit/theme';

/** Keys made on the device; keys from the platform server may be any text and are taken as sent. */
export type KnownDisciplineKey =
  | 'all'
  | 'run'
  | 'walk'
  | 'treadmill'
  | 'various'
  | 'outdoor'
  | 'ride'
  | 'bike'
  | 'cycle'
  | 'mountainbike'
  | 'exercycle'
  | 'bikestation'
  | 'virt'
  | 'ski'
  | 'roller'
  | 'skating'
  | 'rollerskate'
  | 'rollerscate'
  | 'swim'
  | 'pool'
  | 'multisport';

// `string & {}` keeps editor completion for the known keys while accepting any server text.
export type DisciplineKey = KnownDisciplineKey | (string & {});

export type PlatformKind = { type: string; isGPS: boolean };

type Table<V> = Readonly<Record<string, V>>;

const hasOwn = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

/** Exact lookup: no case folding or trimming, and inherited names such as "constructor" are not rows. */
export function lookup<V>(table: Table<V>, key: DisciplineKey | null | undefined): V | undefined {
  if (typeof key !== 'string' || !hasOwn(table, key)) return undefined;
  return table[key];
}

export const disciplineLabels: Table<string> = Object.freeze({
  all: 'Все',
  run: 'Бег',
  walk: 'Ходьба',
  treadmill: 'Дорожка',
  various: 'Открытая тренировка',
  outdoor: 'Открытая тренировка',
  ride: 'Велосипед',
  mountainbike: 'Горный велосипед',
  exercycle: 'Велотренажер',
  bikestation: 'Велостанок',
  ski: 'Лыжи',
  skating: 'Коньки или Ролики',
  rollerskate: 'Роликовые коньки',
  swim: 'Открытая вода',
  pool: 'Бассейн',
  multisport: 'Мультиспорт',
});

export const colorByDiscipline: Table<ColorRole> = Object.freeze({
  all: 'primary',
  run: 'primary',
  walk: 'primary',
  treadmill: 'primary',
  various: 'primary',
  outdoor: 'primary',
  ride: 'secondary',
  bike: 'secondary',
  cycle: 'secondary',
  mountainbike: 'secondary',
  exercycle: 'secondary',
  bikestation: 'secondary',
  ski: 'tertiary',
  skating: 'tertiary',
  rollerskate: 'tertiary',
  rollerscate: 'tertiary',
  swim: 'tertiary',
  pool: 'tertiary',
  multisport: 'tertiary',
});

/** The platform kind and has-GPS flag of the form record of a workout made on the device. */
export const disciplineKinds: Table<PlatformKind> = Object.freeze({
  run: { type: 'Run', isGPS: true },
  walk: { type: 'Walk', isGPS: true },
  treadmill: { type: 'Run', isGPS: false },
  ride: { type: 'Ride', isGPS: true },
  bike: { type: 'Ride', isGPS: true },
  various: { type: 'Various', isGPS: true },
  bikestation: { type: 'VirtualRide', isGPS: true },
  exercycle: { type: 'VirtualRide', isGPS: false },
  skating: { type: 'Skating', isGPS: true },
  ski: { type: 'NordicSki', isGPS: true },
  swim: { type: 'Swim', isGPS: true },
  pool: { type: 'Swim', isGPS: false },
  mountainbike: { type: 'MountainBiking', isGPS: true },
});

/** Recorded without location, confirmed by a start and an end photo. */
export const virtualDisciplines: readonly DisciplineKey[] = Object.freeze([
  'treadmill',
  'various',
  'exercycle',
  'bikestation',
  'swim',
  'pool',
]);

/** A recorded track's name of its discipline: the same in the GPX extension and as the upload's kind. */
const trackNames = {
  run: 'Run',
  walk: 'Walk',
  swim: 'Swim',
  ski: 'NordicSki',
  roller: 'RollerSki',
  bike: 'Ride',
  ride: 'Ride',
  virt: 'VirtualRide',
  skating: 'Skating',
};

/** Written into the GPX document's discipline extension. */
export const gpxDisciplineNames: Table<string> = Object.freeze({
  all: 'All',
  ...trackNames,
  various: 'Various',
  mountainbike: 'MountainBiking',
  treadmill: 'Treadmill',
  bikestation: 'Bikestation',
  exercycle: 'Exercycle',
  outdoor: 'Various',
  pool: 'Swim',
  rollerskate: 'Skating',
});

/** The kind sent with a recorded track's GPX upload; separate from `disciplineKinds`. */
export const trackUploadKinds: Table<string> = Object.freeze({
  ...trackNames,
  mountainbike: 'MountainBiking',
});

/** The keys the monthly statistics count; equal counts keep this order. */
export const statsDisciplines: readonly DisciplineKey[] = Object.freeze([
  'bikestation',
  'ride',
  'exercycle',
  'mountainbike',
  'outdoor',
  'multisport',
  'pool',
  'skating',
  'run',
  'ski',
  'swim',
  'treadmill',
  'walk',
]);

/** The recorder shows speed for these and pace for every other key. */
export const speedDisciplines: readonly DisciplineKey[] = Object.freeze(['bike', 'ride', 'skating', 'mountainbike']);

/** The training home's tiles, two to a row, in this order. */
export const recordableDisciplines: readonly DisciplineKey[] = Object.freeze([
  'run',
  'walk',
  'treadmill',
  'various',
  'ride',
  'mountainbike',
  'exercycle',
  'bikestation',
  'ski',
  'skating',
  'swim',
  'pool',
]);

export const gpxImportDisciplines: readonly DisciplineKey[] = Object.freeze([
  'run',
  'walk',
  'ride',
  'mountainbike',
  'bikestation',
  'ski',
  'rollerskate',
  'swim',
]);

export const gpxImportKinds: Table<string> = Object.freeze({
  run: 'Run',
  walk: 'Walk',
  ride: 'Ride',
  mountainbike: 'MountainBiking',
  bikestation: 'VirtualRide',
  ski: 'NordicSki',
  rollerskate: 'Skating',
  swim: 'Swim',
});

export const manualUploadDisciplines: readonly DisciplineKey[] = Object.freeze([
  'run',
  'walk',
  'treadmill',
  'various',
  'ride',
  'exercycle',
  'mountainbike',
  'bikestation',
  'ski',
  'rollerskate',
  'swim',
  'pool',
]);

export const manualUploadKinds: Table<PlatformKind> = Object.freeze({
  run: { type: 'Run', isGPS: true },
  walk: { type: 'Walk', isGPS: true },
  treadmill: { type: 'Run', isGPS: false },
  various: { type: 'Various', isGPS: false },
  ride: { type: 'Ride', isGPS: true },
  exercycle: { type: 'VirtualRide', isGPS: false },
  mountainbike: { type: 'MountainBiking', isGPS: true },
  bikestation: { type: 'VirtualRide', isGPS: true },
  ski: { type: 'NordicSki', isGPS: true },
  rollerskate: { type: 'Skating', isGPS: true },
  swim: { type: 'Swim', isGPS: true },
  pool: { type: 'Swim', isGPS: false },
});

/** The Russian label, or undefined for a key without one. */
export const disciplineLabel = (key: DisciplineKey | null | undefined) => lookup(disciplineLabels, key);

/** The colour role, or undefined for a key without one. */
export const disciplineRole = (key: DisciplineKey | null | undefined) => lookup(colorByDiscipline, key);

/** The current theme's colour of the key's role, or undefined for a key without a role. */
export function disciplineColor(
  key: DisciplineKey | null | undefined,
  theme: Pick<AppTheme, 'colors'>,
): string | undefined {
  const role = disciplineRole(key);
  return role ? theme.colors[role] : undefined;
}

export const disciplineKind = (key: DisciplineKey | null | undefined) => lookup(disciplineKinds, key);
export const gpxDisciplineName = (key: DisciplineKey | null | undefined) => lookup(gpxDisciplineNames, key);
export const trackUploadKind = (key: DisciplineKey | null | undefined) => lookup(trackUploadKinds, key);
export const gpxImportKind = (key: DisciplineKey | null | undefined) => lookup(gpxImportKinds, key);
export const manualUploadKind = (key: DisciplineKey | null | undefined) => lookup(manualUploadKinds, key);

export const isDisciplineVirtual = (key: DisciplineKey | null | undefined) =>
  typeof key === 'string' && virtualDisciplines.includes(key);

export const showsSpeed = (key: DisciplineKey | null | undefined) =>
  typeof key === 'string' && speedDisciplines.includes(key);
