/**
 * @jest-environment ./src/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Europe/Moscow"}
 */
import { describePeriodTables } from '@/testing/platform/periodTables';

// Runs the shared period tables for a device at UTC+3, for a season from 10 April to 20 June 2024.
// Months are cut on UTC fields, while `from` and `to` lie at 15:00Z, which is 12:00 UTC plus the
// 180-minute offset. The default month follows the device's clock: 30 April 22:00Z is already 1
// May in Moscow, giving 05.2024, while 30 June 22:00Z is July, outside the season, so the first
// month is chosen.
describePeriodTables({
  timeZone: 'Europe/Moscow',
  offsetMinutes: 180,
  seasonStart: '2024-04-10T15:00:00.000Z',
  seasonRange: '10.04.2024 - 20.06.2024',
  rows: [
    { id: '04.2024', name: 'апрель', start: '2024-04-10T15:00:00.000Z', end: '2024-04-30T23:59:59.999Z', range: '10.04.2024 - 30.04.2024', from: '2024-04-10T15:00:00.000Z', to: '2024-04-30T15:00:00.000Z' },
    { id: '05.2024', name: 'май', start: '2024-05-01T00:00:00.000Z', end: '2024-05-31T23:59:59.999Z', range: '01.05.2024 - 31.05.2024', from: '2024-05-01T15:00:00.000Z', to: '2024-05-31T15:00:00.000Z' },
    { id: '06.2024', name: 'июнь', start: '2024-06-01T00:00:00.000Z', end: '2024-06-20T15:00:00.000Z', range: '01.06.2024 - 20.06.2024', from: '2024-06-01T15:00:00.000Z', to: '2024-06-20T15:00:00.000Z' },
    { id: 'full-season', name: 'Весь сезон', start: '2024-04-10T15:00:00.000Z', end: '2024-06-20T15:00:00.000Z', range: '10.04.2024 - 20.06.2024', from: '2024-04-10T15:00:00.000Z', to: '2024-06-20T15:00:00.000Z' },
  ],
  defaults: [
    ['2024-08-15T12:00:00Z', '04.2024'],
    ['2024-04-30T22:00:00Z', '05.2024'],
    ['2024-05-31T22:00:00Z', '06.2024'],
    ['2024-06-30T22:00:00Z', '04.2024'],
  ],
});
