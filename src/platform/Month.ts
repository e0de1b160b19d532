import { noonInstant, utcMonthId, utcMonthName, utcRangeText } from './dates';
import { FULL_SEASON, type PeriodBounds } from './periods';
import type { Season } from './Season';

/**
 * One period of a season: a calendar month or the whole season. Never changes once built; its
 * texts are written when read, since a catalogue builds a dozen periods for every season it lists.
 */
export class Month {
  readonly store: Season;
  readonly start: Date;
  readonly end: Date;
  readonly date: Date | undefined;
  readonly id: string;

  constructor({ start, end, date }: PeriodBounds, season: Season) {
    this.store = season;
    this.start = start;
    this.end = end;
    this.date = date;
    this.id = date ? utcMonthId(date) : FULL_SEASON;
  }

  get name(): string {
    return this.date ? utcMonthName(this.date) : 'Весь сезон';
  }

  get range(): string {
    return utcRangeText(this.start, this.end);
  }

  /** The first and last day as sent with the season summary. */
  get from(): string {
    return noonInstant(this.start).toISOString();
  }

  get to(): string {
    return noonInstant(this.end).toISOString();
  }

  get title(): string {
    return this.name;
  }
}
