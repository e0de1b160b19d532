import dayjs from 'dayjs';

import { russian } from '@/base/russianDates';

import { RU_CALENDAR_LOCALE } from './calendarNames';

/** A day as "YYYY-MM-DD"; the grid's days, marks and reports all use this form. */
export type DayText = string;

const DAY = 'YYYY-MM-DD';

/** The local day of an instant, in the device's time zone. */
export const localDay = (instant: Date | number): DayText => dayjs(instant).format(DAY);

/** The first day of the month `count` months after the one holding `day` (negative: before). */
export const monthStart = (day: DayText, count = 0): DayText => dayjs(day).startOf('month').add(count, 'month').format(DAY);

/**
 * The month holding `day` as weeks from Monday to Sunday, each seven days long; the days of the
 * neighbouring months are null, so the grid leaves their places empty.
 */
export function monthWeeks(day: DayText): (DayText | null)[][] {
  const first = dayjs(day).startOf('month');
  // dayjs counts from Sunday
  const lead = (first.day() + 6) % 7;
  const cells: (DayText | null)[] = Array.from({ length: lead }, () => null);
  // by date, not by adding hours: a day where the clocks change is not 24 hours long
  for (let date = 1; date <= first.daysInMonth(); date += 1) cells.push(first.date(date).format(DAY));
  while (cells.length % 7 !== 0) cells.push(null);
  return Array.from({ length: cells.length / 7 }, (_, week) => cells.slice(week * 7, week * 7 + 7));
}

/** The seven days, Monday to Sunday, of the week holding `day`; they may lie in two months. */
export function weekDays(day: DayText): DayText[] {
  const d = dayjs(day);
  // by date, as above: dayjs moves days with the date, so a 23- or 25-hour day is still one day
  const monday = d.subtract((d.day() + 6) % 7, 'day');
  return Array.from({ length: 7 }, (_, i) => monday.add(i, 'day').format(DAY));
}

/** The same weekday `count` weeks after `day` (negative: before). */
export const weekStep = (day: DayText, count: number): DayText => dayjs(day).add(7 * count, 'day').format(DAY);

/** Whether two days lie in one month. */
export const sameMonth = (a: DayText, b: DayText): boolean => a.slice(0, 7) === b.slice(0, 7);

/** "Июнь 2026" */
export function monthTitle(day: DayText): string {
  const d = dayjs(day);
  return `${RU_CALENDAR_LOCALE.monthNames[d.month()] ?? ''} ${d.year()}`;
}

/** "ПН" … "ВС": the short weekday names, Monday first. */
export const WEEKDAYS_FROM_MONDAY: readonly string[] = [...RU_CALENDAR_LOCALE.dayNamesShort.slice(1), ...RU_CALENDAR_LOCALE.dayNamesShort.slice(0, 1)];

/** What a screen reader says for a day: "Сегодня, вторник, 2 июня 2026". */
export function dayLabel(day: DayText, isToday: boolean): string {
  const text = dayjs(day).locale(russian).format('dddd, D MMMM YYYY');
  return isToday ? `${RU_CALENDAR_LOCALE.today}, ${text}` : text;
}
