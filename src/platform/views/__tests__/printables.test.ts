/*
 * Checks the addresses built for printable documents and the way the server's answers about them
 * are read. The addresses go through a real `Api` over a fake device, so parameter names, encoding
 * and the path template are tested together, and nothing is sent.
 */
import { Api } from '@/base/Api';
import { createFakeDevice } from '@/device/fake';

import { isDocument, printableParams, printables, readAvailability, type PrintableKind, type DownloadQuery } from '../printables/printables';

/**
 * Months count from zero, so 4 is May. `Date.UTC` keeps the expected strings the same in every
 * time zone.
 */
const start = new Date(Date.UTC(2024, 4, 1, 0, 0, 0));
const finish = new Date(Date.UTC(2024, 4, 31, 23, 59, 0));
/**
 * The first entry is the one whose path word is `competitor-number`, so the expected addresses
 * depend on the order of `printables`.
 */
const [number] = printables;
const api = new Api({ device: createFakeDevice<object>(), accountStore: { token: null, refreshTokenAsync: async () => undefined } }, 'https://k.example/');
const printableAddress = (kind: PrintableKind, id: string, query: DownloadQuery) => api.address('getPrintable', printableParams(kind, id, number!, query));

describe('printable addresses', () => {
  test.each<[PrintableKind, string]>([
    ['competitions', 'https://k.example/api/v0/competitions/31/publishing/competitor-number?'],
    ['multisport-competitions', 'https://k.example/api/v0/multisport-competitions/31/publishing/competitor-number?'],
    ['team-competitions', 'https://k.example/api/v0/team-competitions/31/publishing/competitor-number?'],
  ])('%s', (kind, prefix) => {
    // Dates go out as ISO strings in UTC with their colons encoded, and `clubId` becomes `club`.
    expect(printableAddress(kind, '31', { discipline: 'run', start, finish, clubId: '7' })).toBe(
      `${prefix}discipline=run&from=2024-05-01T00%3A00%3A00.000Z&to=2024-05-31T23%3A59%3A00.000Z&club=7`,
    );
  });

  test('without parameters the address ends in a bare "?", and the id is one segment', () => {
    // The slashes in the id turn into `%2F`, so it cannot reach into another path.
    expect(printableAddress('competitions', '3/../9', {})).toBe(
      'https://k.example/api/v0/competitions/3%2F..%2F9/publishing/competitor-number?',
    );
  });

  test('the documents and their file names', () => {
    expect(printables.map((p) => [p.label, p.pathWord, p.fileName])).toEqual([
      ['Стартовый номер', 'competitor-number', 'Стартовый номер.pdf'],
      ['Диплом участника', 'competitor-diploma', 'Диплом участника.pdf'],
      ['Диплом призера', 'prizewinner-diploma', 'Диплом призера.pdf'],
    ]);
  });
});

describe('availability and answers', () => {
  // Missing flags read as false, and null reads like an empty record.
  test.each([
    [{ competitorNumber: true }, { competitorNumber: true, competitorDiploma: false, prizewinnerDiploma: false }],
    [{}, { competitorNumber: false, competitorDiploma: false, prizewinnerDiploma: false }],
    [null, { competitorNumber: false, competitorDiploma: false, prizewinnerDiploma: false }],
  ])('%p', (answer, expected) => {
    expect(readAvailability(answer)).toEqual(expected);
  });

  test('a list is no availability record', () => {
    // An array is an object to JavaScript too, so it has to be refused explicitly.
    expect(() => readAvailability([true])).toThrow(/Malformed printables answer/);
  });

  // Both the status and the type must fit: an HTML page sent with 200 is no document, nor is an
  // answer without a type.
  test.each([
    [200, 'application/pdf', true],
    [404, 'application/pdf', false],
    [200, 'text/html', false],
    [200, null, false],
  ])('status %p with %p is a document: %p', (status, type, expected) => {
    expect(isDocument(status, type)).toBe(expected);
  });
});
