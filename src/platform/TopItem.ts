import type { TopRowRecord } from './leaderboardRecords';

/**
 * A number as text with exactly two decimals, an exact half rounding up. The product is read
 * back at 12 significant digits first, so 1.005 (stored as 1.00499…) still rounds to 1.01.
 */
export function twoDecimals(value: number): string {
  const hundredths = Math.round(Number((value * 100).toPrecision(12)));
  const sign = hundredths < 0 ? '-' : '';
  const whole = Math.abs(hundredths);
  return `${sign}${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`;
}

const nonZero = (value: number | undefined): value is number => value !== undefined && value !== 0 && Number.isFinite(value);

/**
 * One leaderboard row, athlete or team. Made once from a row record and never changed, so every
 * text a row shows is worked out here and not on each render.
 */
export class TopItem {
  readonly id: string;
  readonly rank: number | undefined;
  readonly name: string | undefined;
  readonly firstname: string | undefined;
  readonly lastname: string | undefined;
  readonly avatar: string | undefined;
  readonly company: { name?: string } | undefined;
  readonly distance: number | undefined;
  readonly elevationGain: number | undefined;
  readonly movingTime: number | undefined;
  readonly points: number | undefined;

  readonly title: string;
  readonly companyName: string | undefined;
  readonly distanceKM: string | undefined;
  readonly elevationM: string | undefined;
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;

  constructor(record: TopRowRecord) {
    this.id = String(record.id);
    this.rank = record.rank;
    this.name = record.name;
    this.firstname = record.firstname;
    this.lastname = record.lastname;
    this.avatar = record.avatar;
    this.company = record.company;
    this.distance = record.distance;
    this.elevationGain = record.elevationGain;
    this.movingTime = record.movingTime;
    this.points = record.points;

    // without a name, whichever of the two names is there, so no stray blank is shown
    this.title = this.name ? this.name : [this.firstname, this.lastname].filter(Boolean).join(' ');
    this.companyName = this.company?.name || undefined;
    this.distanceKM = nonZero(this.distance) ? twoDecimals(this.distance / 1000) : undefined;
    this.elevationM = nonZero(this.elevationGain) ? twoDecimals(this.elevationGain) : undefined;
    const time = this.movingTime !== undefined && Number.isFinite(this.movingTime) ? this.movingTime : 0;
    this.hours = Math.floor(time / 3600);
    this.minutes = Math.floor(time / 60) % 60;
    this.seconds = Math.floor(time % 60);
  }

  get image(): string | undefined {
    return this.avatar;
  }
}
