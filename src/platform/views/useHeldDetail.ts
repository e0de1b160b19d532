import { router } from 'expo-router';
import { useEffect, useState } from 'react';

/** Where a detail finds what its address names: the current season's catalogue of contests or ratings. */
export interface DetailSource<T> {
  find: (id: string) => T | undefined;
  /** The season the catalogue is of; none after a reload, when nothing is chosen yet. */
  seasonId: string | undefined;
  pending: boolean;
  failed: boolean;
  /** Loads the season's catalogue again; settles when it has, its failure left in `failed`. */
  load: () => Promise<unknown>;
}

/** What the detail shows: the item, a wait for the catalogue, a failed catalogue, or nothing while it leads away. */
export type HeldDetail<T> =
  | { state: 'found'; item: T }
  | { state: 'waiting' }
  | { state: 'failed'; retry: () => void }
  | { state: 'away' };

/**
 * The contest or rating a detail shows, looked up until it is there and held from then on. One the
 * catalogue lacks is never shown as empty: the detail waits for the catalogue's load, asks for it once
 * more, and when that does not bring it, or no season is chosen to load (a cold address), leads to the
 * section's home.
 */
export function useHeldDetail<T>(id: string, source: DetailSource<T>): HeldDetail<T> {
  const [held, setHeld] = useState(() => ({ id, item: source.find(id) }));
  let item = held.id === id ? held.item : undefined;
  if (!item) {
    // read while drawing, so that the observer draws again when the catalogue brings it
    item = source.find(id);
    if (item || held.id !== id) setHeld({ id, item });
  }
  const wanted = `${source.seasonId ?? ''}/${id}`;
  // the catalogue load this detail asked for, and the one that has settled
  const [asking, setAsking] = useState<string | null>(null);
  const [settled, setSettled] = useState<string | null>(null);
  const missing = !item && source.seasonId !== undefined && !source.pending;
  if (missing && asking !== wanted) setAsking(wanted);

  const { load } = source;
  useEffect(() => {
    if (asking === null) return undefined;
    let live = true;
    void load().then(() => {
      if (live) setSettled(asking);
    });
    return () => {
      live = false;
    };
    // one load per season and id; `load` is made again at every drawing
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [asking]);

  let detail: HeldDetail<T>;
  if (item) detail = { state: 'found', item };
  else if (source.seasonId === undefined) detail = { state: 'away' };
  else if (source.pending || settled !== wanted) detail = { state: 'waiting' };
  else if (source.failed) detail = { state: 'failed', retry: () => void load() };
  else detail = { state: 'away' };

  const away = detail.state === 'away';
  useEffect(() => {
    // back to the home tab beneath, or in place of the detail when nothing is beneath it
    if (away) router.dismissTo('/kestrun');
  }, [away]);
  return detail;
}
