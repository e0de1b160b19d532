/** @jest-environment-options {"timeZone": "Asia/Kamchatka"} */
import { describePeriodTables } from '@/testing/platform/periodTables';

// at +12 h every noon lands on the next UTC date, so the season and its texts move a day on
describePeriodTables({
  timeZone: 'Asia/Kamchatka',
  offsetMinutes: 720,
  seasonStart: '2024-04-11T00:00:00.000Z',
  seasonRange: '11.04.2024 - 21.06.2024',
  rows: [
    { id: '04.2024', name: 'апрель', start: '2024-04-11T00:00:00.000Z', end: '2024-04-30T23:59:59.999Z', range: '11.04.2024 - 30.04.2024', from: '2024-04-12T00:00:00.000Z', to: '2024-05-01T00:00:00.000Z' },
    { id: '05.2024', name: 'май', start: '2024-05-01T00:00:00.000Z', end: '2024-05-31T23:59:59.999Z', range: '01.05.2024 - 31.05.2024', from: '2024-05-02T00:00:00.000Z', to: '2024-06-01T00:00:00.000Z' },
    { id: '06.2024', name: 'июнь', start: '2024-06-01T00:00:00.000Z', end: '2024-06-21T00:00:00.000Z', range: '01.06.2024 - 21.06.2024', from: '2024-06-02T00:00:00.000Z', to: '2024-06-22T00:00:00.000Z' },
    { id: 'full-season', name: 'Весь сезон', start: '2024-04-11T00:00:00.000Z', end: '2024-06-21T00:00:00.000Z', range: '11.04.2024 - 21.06.2024', from: '2024-04-12T00:00:00.000Z', to: '2024-06-22T00:00:00.000Z' },
  ],
  defaults: [
    ['2024-08-15T12:00:00Z', '04.2024'],
    ['2024-04-30T22:00:00Z', '05.2024'],
    ['2024-05-31T22:00:00Z', '06.2024'],
    ['2024-06-30T22:00:00Z', '04.2024'],
  ],
});
