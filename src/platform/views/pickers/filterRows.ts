/*
 * Builds the sections of a filter list from a fixed choice of sex and the months and disciplines
 * of the season it is given, and supplies the capitalisation for their labels.
 */
import type { Month } from '@/platform/Month';
import type { Season } from '@/platform/Season';

import type { SectionIcon } from '../SectionHeader';

export interface SexChoice {
  title: string;
  icon: 'man-outline' | 'woman-outline';
  value: 'M' | 'F';
  id: string;
}

export const sexChoices: readonly SexChoice[] = [
  { title: 'Мужской', icon: 'man-outline', value: 'M', id: 'male' },
  { title: 'Женский', icon: 'woman-outline', value: 'F', id: 'female' },
];

/**
 * The id tells the variants apart: after a check for 'month', TypeScript knows that data holds
 * Month items, so no cast is needed.
 */
export type FilterSection =
  | { id: 'sex'; title: string; icon: SectionIcon; data: readonly SexChoice[] }
  | { id: 'month'; title: string; icon: SectionIcon; data: readonly Month[] }
  | { id: 'discipline'; title: string; icon: SectionIcon; data: readonly string[] };

/** The filters' sections; none while the catalogue loads, empty period and discipline ones without a season. */
export function filterSections(isPending: boolean, season: Season | undefined): FilterSection[] {
  // Once loading is over, a missing season still gives three sections: sex with its two rows, the
  // others with none.
  if (isPending) return [];
  return [
    { id: 'sex', title: 'Пол', icon: 'person-outline', data: sexChoices },
    { id: 'month', title: 'Месяц', icon: 'calendar-outline', data: season?.monthsList ?? [] },
    { id: 'discipline', title: 'Дисциплина', icon: 'barbell-outline', data: season?.disciplinesArray ?? [] },
  ];
}

/** Russian month names are lower-case; the filters show every word capitalised. */
export const capitalizeWords = (text: string): string => text.replace(/(^|\s)(\S)/gu, (_m, space: string, ch: string) => space + ch.toUpperCase());
