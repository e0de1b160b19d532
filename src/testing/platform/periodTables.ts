// The period tables of one season record, checked under the time zone the calling test file
// runs in (its docblock names it; see jest/zone.js). Each zone file passes its own expected table.
import { RootStore } from '@/shell/RootStore';
import { createFakeDevice, jsonResponse } from '@/device/fake';

import type { Month } from '@/platform/Month';
import type { ClubRecord } from '@/platform/records';

/**
 * A period flattened to strings, its bounds as UTC instants, so a table written for one time zone
 * shows how local dates fall there.
 */
export interface PeriodRow {
  id: string;
  name: string;
  start: string;
  end: string;
  range: string;
  from: string;
  to: string;
}

export interface ZoneExpectations {
  /**
   * Used only in the suite's title; it does not switch the zone, which must already be in force.
   */
  timeZone: string;
  /** Minutes east of Greenwich at 2024-04-10 12:00 UTC. */
  offsetMinutes: number;
  seasonStart: string;
  seasonRange: string;
  rows: PeriodRow[];
  /** [now as an ISO instant, the period id chosen when the season is built then]. */
  defaults: [string, string][];
}

/** The season of the worked example: 10 April to 20 June 2024. */
export const exampleClub: ClubRecord = {
  id: 7,
  name: 'Клуб',
  seasons: [{ id: 12, title: 'Весна 2024', disciplines: ['run', 'ride'], start: '2024-04-10', finish: '2024-06-20' }],
};

/**
 * The clock is set before the root store exists, because the default period depends on the time at
 * which the season is built. The empty-list answer covers whatever is requested while the club and
 * season are being chosen.
 */
function buildStore(now: string) {
  const device = createFakeDevice();
  device.clock.set(Date.parse(now));
  device.http.setHandler(() => jsonResponse(200, []));
  const root = new RootStore(device);
  root.clubStore.setClubs([exampleClub]);
  root.clubStore.setCurrentClubId('7');
  root.clubStore.setCurrentSeasonId(12);
  return { root, device };
}

const rowOf = (m: Month): PeriodRow => ({
  id: m.id,
  name: m.name,
  start: m.start.toISOString(),
  end: m.end.toISOString(),
  range: m.range,
  from: m.from,
  to: m.to,
});

/**
 * Registers a suite, so a zone file calls it at its top level with its own table.
 */
export function describePeriodTables(expected: ZoneExpectations): void {
  describe(`period tables in ${expected.timeZone}`, () => {
    test('the zone is really in force', () => {
      // `getTimezoneOffset` counts minutes west of Greenwich, hence the minus: three hours east
      // reads as -180 and becomes 180. Month 3 is April, as months count from 0.
      expect(-new Date(Date.UTC(2024, 3, 10, 12)).getTimezoneOffset()).toBe(expected.offsetMinutes);
    });

    test('periods: ids, names, bounds, ranges and the summary texts', () => {
      const season = buildStore('2024-08-15T12:00:00Z').root.clubStore.currentSeason!;
      expect(season.start?.toISOString()).toBe(expected.seasonStart);
      expect(season.range).toBe(expected.seasonRange);
      expect(season.monthsList.map(rowOf)).toEqual(expected.rows);
      // `toBe` asks for the very same object, not an equal one.
      expect(season.fullSeason).toBe(season.months.get('full-season'));
    });

    test.each(expected.defaults)('built at %s, the default period is %s', (now, id) => {
      // Each instant gets a store of its own, since moving the clock afterwards would not repeat
      // the choice made at building.
      expect(buildStore(now).root.clubStore.currentMonthId).toBe(id);
    });

    test('the summary request carries the chosen period as from / to', async () => {
      const { root, device } = buildStore('2024-08-15T12:00:00Z');
      root.clubStore.setMonthId('05.2024');
      // Replaces the list answer given during building, since the summary is an object.
      device.http.setHandler(() => jsonResponse(200, { competitions: [] }));
      await root.clubStore.getMain();
      const url = new URL(device.http.requestsTo('/summary')[0]?.url ?? '');
      const may = expected.rows.find((r) => r.id === '05.2024')!;
      expect(url.pathname).toBe('/api/v0/seasons/12/summary');
      // Spreading gives name and value pairs in order, so the order of the parameters is checked
      // too, and an unset sex is expected as the text "null". The bounds come from the same table
      // row that the periods test compares, tying the request to that table.
      expect([...url.searchParams]).toEqual([
        ['discipline', 'run'],
        ['sex', 'null'],
        ['from', may.from],
        ['to', may.to],
      ]);
    });
  });
}
