// The readers' building blocks where a schema library could read differently from what the app expects:
// a list is no record, numbers are finite, decimal text is a number, and a refusal names its field.
import { parse, safeParse, unknown, type GenericSchema } from 'valibot';

import { clubRecordSchema, recordId } from '../answers';
import { setLogSink } from '../log';
import { decimal, dictionarySchema, finiteNumber, looseObjectSchema, objectSchema, readRecord, recordOf } from '../schema';

/**
 * safeParse reports a refusal as a result and does not throw, so tables can compare plain
 * booleans.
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
    // Lists are objects in JavaScript, so a bare typeof test would let them through; an empty one
    // would even pass as an empty dictionary.
    expect([reads(named, input), reads(loose, input), reads(dictionary, input)]).toEqual([false, false, false]);
  });

  test('a record keeps the named fields, a loose one every field', () => {
    expect(parse(named, { id: 1, extra: 'x' })).toEqual({ id: 1 });
    expect(parse(loose, { id: 1, extra: 'x' })).toEqual({ id: 1, extra: 'x' });
    expect(parse(dictionary, { a: true })).toEqual({ a: true });
  });

  test('a missing field is named in the error', () => {
    // The pattern stops after the field name because the rest is the validator's own wording. A
    // refusal of the whole value has no field and is named "(root)".
    expect(() => readRecord(named, 'club', { name: 'x' })).toThrow(/^Malformed club answer: id: /);
    expect(() => readRecord(named, 'club', [])).toThrow(/^Malformed club answer: \(root\): .*Array/);
  });

  test('a list where a record is nested reads as none, with a warning', () => {
    const lines: string[] = [];
    // The sink is shared by the whole module, so the previous one is kept and put back even when
    // the expectation fails.
    const previous = setLogSink((_level, line) => lines.push(line));
    try {
      expect(recordOf(named, 'row 1: company', [{ id: 1 }])).toBeUndefined();
    } finally {
      setLogSink(previous);
    }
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
  // An id may also be text, so '1' passes here though it is no finite number; NaN and the
  // infinities fail both.
  expect(reads(recordId, input)).toBe(ok || typeof input === 'string');
});

// Blank text reads as undefined, where Number('') would give 0. The 400-zero fraction underflows
// to 0, and 300 nines, about 1e300, still fit below the largest double of about 1.8e308.
test.each([
  [12, 12],
  ['12.5', 12.5],
  [' 7 ', 7],
  [' 12.5 ', 12.5],
  ['-.5', -0.5],
  ['+3', 3],
  ['1.', 1],
  ['007', 7],
  // many digits that still make a finite number
  [`0.${'0'.repeat(400)}1`, 0],
  ['9'.repeat(300), Number('9'.repeat(300))],
  ['', undefined],
  ['  ', undefined],
  [null, undefined],
  [undefined, undefined],
])('decimal %p reads as %p', (input, expected) => {
  expect(parse(decimal, input)).toBe(expected);
});

// Number() alone would accept several of these: '1e3' as 1000, '0x10' as 16, [1] and true as 1.
// The 400 digits overflow to Infinity, so the result needs checking as well as the text.
test.each([
  ['a comma', '1,5'],
  ['an exponent', '1e3'],
  ['a word', 'далеко'],
  ['hexadecimal', '0x10'],
  ['a blank inside', '1 000'],
  ['two signs', '--1'],
  ['two points', '1.2.3'],
  ['"Infinity"', 'Infinity'],
  ['"NaN"', 'NaN'],
  ['400 digits, too big to be finite', '9'.repeat(400)],
  ['400 digits below zero', `-${'9'.repeat(400)}`],
  ['the number Infinity', Number.POSITIVE_INFINITY],
  ['NaN', Number.NaN],
  ['a list', [1]],
  ['true', true],
])('decimal: %s is refused', (_, input) => {
  expect(reads(decimal, input)).toBe(false);
});

test.each([
  ['missing', {}],
  ['null', { colors: null }],
  ['an empty list', { colors: [] }],
])('club colours %s read as none', (_, fields) => {
  // A missing field becomes null by default, and [] matches the zero-length list; the transform
  // then turns both into {}.
  expect(parse(clubRecordSchema, { id: 1, ...fields }).colors).toEqual({});
});
