// The readers' building blocks where a schema library could read differently from what the app expects:
// a list is no record, numbers are finite, decimal text is a number, and a refusal names its field.
import { parse, safeParse, unknown, type GenericSchema } from 'valibot';

import { clubRecordSchema, decimal, recordId } from '../answers';
import { setLogSink } from '../log';
import { dictionarySchema, finiteNumber, looseObjectSchema, objectSchema, readRecord, recordOf } from '../schema';

/**
 * safeParse reports a refusal instead of throwing, so a test can compare plain booleans.
 */
const reads = (schema: GenericSchema, input: unknown) => safeParse(schema, input).success;

describe('records', () => {
  const named = objectSchema({ id: recordId });
  const loose = looseObjectSchema({ id: recordId });
  const dictionary = dictionarySchema(unknown());

  test.each([
    ['a list', [{ id: 1 }]],
    ['an empty list', []],
    ['null', null],
    ['a text', 'id'],
  ])('%s is no record', (_, input) => {
    // Lists are the risky case: typeof [] is 'object', so a loose check would let them through as
    // records.
    expect([reads(named, input), reads(loose, input), reads(dictionary, input)]).toEqual([false, false, false]);
  });

  test('a record keeps the named fields, a loose one every field', () => {
    expect(parse(named, { id: 1, extra: 'x' })).toEqual({ id: 1 });
    expect(parse(loose, { id: 1, extra: 'x' })).toEqual({ id: 1, extra: 'x' });
    expect(parse(dictionary, { a: true })).toEqual({ a: true });
  });

  test('a missing field is named in the error', () => {
    expect(() => readRecord(named, 'club', { name: 'x' })).toThrow(/^Malformed club answer: id: /);
    // When the record itself is wrong there is no field to name, so the path reads "(root)".
    expect(() => readRecord(named, 'club', [])).toThrow(/^Malformed club answer: \(root\): .*Array/);
  });

  test('a list where a record is nested reads as none, with a warning', () => {
    const lines: string[] = [];
    // setLogSink hands back the sink it replaces; the finally block restores it even when the
    // expectation fails, so later tests do not log into this array.
    const previous = setLogSink((_level, line) => lines.push(line));
    try {
      expect(recordOf(named, 'row 1: company', [{ id: 1 }])).toBeUndefined();
    } finally {
      setLogSink(previous);
    }
    // Exactly one warning is expected, starting with the label given to recordOf.
    expect(lines).toEqual([expect.stringMatching(/^row 1: company: unreadable, read as none \(\(root\): /)]);
  });
});

test.each([
  [1.5, true],
  [0, true],
  [Number.NaN, false],
  [Number.POSITIVE_INFINITY, false],
  [Number.NEGATIVE_INFINITY, false],
  ['1', false],
])('finite number: %p read %p', (input, ok) => {
  expect(reads(finiteNumber, input)).toBe(ok);
  // An id may also be text, so '1' is refused as a finite number but accepted here; NaN and the
  // infinities fail both.
  expect(reads(recordId, input)).toBe(ok || typeof input === 'string');
});

test.each([
  [12, 12],
  [' 12.5 ', 12.5],
  ['-.5', -0.5],
  ['', undefined],
  [null, undefined],
  [undefined, undefined],
])('decimal %p reads as %p', (input, expected) => {
  // ' 12.5 ' is trimmed, matched and converted to 12.5, while '' passes the pattern and becomes
  // undefined rather than Number('') = 0.
  expect(parse(decimal, input)).toBe(expected);
});

// Number('1e3') would give 1000, so it is the pattern that refuses it.
test.each(['1,5', '1e3', 'далеко', Number.POSITIVE_INFINITY])('decimal %p is refused', (input) => {
  expect(reads(decimal, input)).toBe(false);
});

test.each([
  ['missing', {}],
  ['null', { colors: null }],
  ['an empty list', { colors: [] }],
])('club colours %s read as none', (_, fields) => {
  // All three inputs must end as an empty object, so readers can look up a colour without checking
  // for null first.
  expect(parse(clubRecordSchema, { id: 1, ...fields }).colors).toEqual({});
});
