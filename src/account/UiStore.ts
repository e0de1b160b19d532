import { makeAutoObservable } from 'mobx';

import type { ColorRole } from '@/base/tokens';
import type { Device } from '@/device/types';
import { colorByDiscipline } from '@/kit/disciplines';

export const THEME_KEY = 'theme';

// Without a prototype, so a key such as "constructor" finds no role when indexed directly.
const roleTable: Readonly<Partial<Record<string, ColorRole>>> = Object.freeze(
  Object.assign(Object.create(null) as Partial<Record<string, ColorRole>>, colorByDiscipline),
);

/** What the store reads of its root: the device, and for `askGeo` the recording and sensors stores. */
export interface UiRoot {
  device: Device;
  // created after this store; read only once the root store stands
  readonly activityStore: {
    readonly currentActivityId: string | null;
    readonly currentActivity: { readonly isDisciplineVirtual: boolean } | null | undefined;
  };
  readonly sensorsStore: { readonly isGeo: boolean | null | undefined };
}

/** Interface state that belongs to no single feature: the theme, discipline colour roles, the location prompt. */
export class UiStore {
  readonly rootStore: UiRoot;
  /** "default" (follow the system), "light" or "dark"; a stored unknown text is kept as it is. */
  theme = 'default';

  constructor(rootStore: UiRoot) {
    this.rootStore = rootStore;
    makeAutoObservable(this, { rootStore: false }, { autoBind: true });
  }

  get valuesObject(): { theme: string } {
    return { theme: this.theme };
  }

  /** A key missing from the table has no discipline colour. */
  get colorByDiscipline(): Readonly<Partial<Record<string, ColorRole>>> {
    return roleTable;
  }

  get askGeo(): boolean {
    const { activityStore, sensorsStore } = this.rootStore;
    if (!activityStore.currentActivityId) return false;
    const activity = activityStore.currentActivity;
    if (!activity || activity.isDisciplineVirtual) return false;
    return sensorsStore.isGeo !== true;
  }

  async init(): Promise<void> {
    const stored = await this.rootStore.device.kv.getItem(THEME_KEY);
    this.setTheme(stored ?? undefined);
  }

  setTheme(value?: string): void {
    this.theme = value ? value : 'default';
    // the setting in memory stands even when the write fails; the next start reads what the key holds
    this.rootStore.device.kv.setItem(THEME_KEY, this.theme).catch(() => undefined);
  }

  switchTheme(): void {
    if (this.theme === 'default') this.setTheme('light');
    else if (this.theme === 'light') this.setTheme('dark');
    else this.setTheme('default');
  }
}
