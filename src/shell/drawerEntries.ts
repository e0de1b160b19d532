/*
 * Describes the signed-in drawer as an ordered table, with a rule deciding which rows are listed.
 * A row is either fixed as shown or hidden, or it names a counter that must be above 0. The caller
 * supplies the counters, and `messageCounter` merges two message sources into one number, so this
 * module holds no changing state.
 */
import type { ComponentProps } from 'react';
import type Ionicons from '@expo/vector-icons/Ionicons';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails type checking. The
 * import is type-only and does not load the icon set.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/** When an entry is listed: always, never, or while its counter is above 0. */
export type EntryShown = 'always' | 'never' | 'messages' | 'saves';

export interface DrawerEntry {
  /** The route name within the signed-in group. */
  name: string;
  /**
   * In the table this is a slash followed by `name`, except for `index`, whose address is "/".
   */
  href: string;
  /**
   * Left out, like `icon`, on the rows that are never listed. It can differ from `title`, as the
   * `upload` row shows.
   */
  label?: string;
  title: string;
  icon?: IconName;
  shown: EntryShown;
}

/** The drawer's screens in drawer order. */
export const drawerEntries: readonly DrawerEntry[] = [
  { name: 'kestrun', href: '/kestrun', label: 'Кеструн', title: 'Кеструн', icon: 'earth-outline', shown: 'always' },
  { name: 'index', href: '/', label: 'Тренировка', title: 'Тренировка', icon: 'stopwatch-outline', shown: 'always' },
  { name: 'messages', href: '/messages', label: 'Уведомления', title: 'Уведомления', icon: 'mail-outline', shown: 'messages' },
  { name: 'google-callback/auth', href: '/google-callback/auth', title: 'Google', shown: 'never' },
  { name: 'import-gpx', href: '/import-gpx', label: 'Импорт GPX', title: 'Импорт GPX', icon: 'code-download-outline', shown: 'always' },
  { name: 'yandex-callback/auth', href: '/yandex-callback/auth', title: 'Yandex', shown: 'never' },
  { name: 'stats', href: '/stats', label: 'Статистика', title: 'Статистика', icon: 'pie-chart-outline', shown: 'always' },
  { name: 'archievements', href: '/archievements', label: 'Достижения', title: 'Достижения', icon: 'medal-outline', shown: 'always' },
  { name: 'saves', href: '/saves', label: 'Сохраненные', title: 'Сохраненные', icon: 'save-outline', shown: 'saves' },
  { name: 'upload', href: '/upload', label: 'Активность', title: 'Внести активность', icon: 'add-outline', shown: 'always' },
  { name: 'settings', href: '/settings', label: 'Настройки', title: 'Настройки', icon: 'settings-outline', shown: 'always' },
  { name: 'track', href: '/track', title: 'Запись тренировки', shown: 'never' },
];

/**
 * The field names must match the counter values of `EntryShown`, because `isEntryShown` uses
 * `shown` as the key.
 */
export interface Counters {
  messages: number;
  saves: number;
}

export function isEntryShown(entry: DrawerEntry, counters: Counters): boolean {
  if (entry.shown === 'always') return true;
  if (entry.shown === 'never') return false;
  // Only 'messages' and 'saves' are left after the two returns above, which is what lets `shown`
  // index the counters. With `saves` at 0 the saved entry is hidden, and at 1 it is listed. A new
  // `EntryShown` value needs its own counter or its own return before this line.
  return counters[entry.shown] > 0;
}

/** The drawer's message counter: the larger of the badge number and the unread count. */
export const messageCounter = (badge: number, unread: number): number => Math.max(badge, unread);
