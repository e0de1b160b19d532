import { noonInstant, utcMonthId, utcMonthName, utcRangeText } from './dates';
import { FULL_SEASON, type PeriodBounds } from './periods';
import type { Season } from './Season';

/** One period of a season: a calendar month or the whole season. Never changes once built. */
export class Month {
  readonly store: Season;
  readonly start: Date;
  readonly end: Date;
  readonly date: Date | undefined;
  readonly id: string;
  readonly name: string;
  /** The first and last day as sent with the season summary. */
  readonly from: string;
  readonly to: string;
  readonly range: string;

  constructor({ start, end, date }: PeriodBounds, season: Season) {
    this.store = season;
    this.start = start;
    this.end = end;
    this.date = date;
    this.id = date ? utcMonthId(date) : FULL_SEASON;
    this.name = date ? utcMonthName(date) : 'Весь сезон';
    this.range = utcRangeText(start, end);
    this.from = noonInstant(start).toISOString();
    this.to = noonInstant(end).toISOString();
  }

  get title(): string {
    return this.name;
  }
}
