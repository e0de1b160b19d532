/*
 * Covers the two steps of reading a multipart body: multipartBoundary takes the boundary from the
 * Content-Type header, and parseMultipart splits the raw bytes with it. Bodies are built as
 * buffers so that file content can be compared byte for byte.
 */
import assert from 'node:assert/strict';

import { multipartBoundary, parseMultipart } from '../multipart';

/**
 * Every entry gets a CRLF after it, the last one too. Buffers go in unchanged, so a part can hold
 * its own line breaks.
 */
const crlf = (lines: (string | Buffer)[]) =>
  Buffer.concat(lines.flatMap((l) => [typeof l === 'string' ? Buffer.from(l) : l, Buffer.from('\r\n')]));

describe('multipart', () => {
  it.each([
    ['multipart/form-data; boundary=abc', 'abc'],
    ['multipart/form-data; boundary="a b;c"', 'a b;c'],
    ['multipart/form-data; charset=utf-8; boundary=----x', '----x'],
    ['application/json', undefined],
    [undefined, undefined],
  ])('reads the boundary of %s', (type, boundary) => {
    expect(multipartBoundary(type)).toBe(boundary);
  });

  it('keeps bytes that look like a boundary line inside a part, and decodes quoted and extended file names', () => {
    // The first line reads --b but ends in a bare LF, and the later -b has one dash too few. The
    // final CRLF belongs to the data; the one crlf adds after it belongs to the delimiter.
    const tricky = Buffer.from('--b\nnot a boundary\r\n-b\r\n');
    const body = crlf([
      'preamble',
      '--b',
      'Content-Disposition: form-data; name="track"; filename="my \\"run\\".gpx"',
      'Content-Type: application/gpx+xml',
      '',
      tricky,
      '--b',
      "Content-Disposition: form-data; name=\"photo\"; filename=\"x.jpg\"; filename*=UTF-8''%D1%84%D0%BE%D1%82%D0%BE.jpg",
      '',
      '',
      '--b--',
    ]);
    // The preamble yields no part, escaped quotes are undone, and filename* wins over the plain
    // filename beside it.
    const parts = parseMultipart(body, 'b');
    expect(parts.map((p) => [p.name, p.filename, p.contentType])).toEqual([
      ['track', 'my "run".gpx', 'application/gpx+xml'],
      ['photo', 'фото.jpg', undefined],
    ]);
    const [track, photo] = parts;
    assert.ok(track && photo);
    expect(track.data.equals(tricky)).toBe(true);
    expect(photo.data.length).toBe(0);
  });

  it.each([
    ['no boundary at all', 'hello'],
    ['an unclosed part', '--b\r\nContent-Disposition: form-data; name="a"\r\n\r\nvalue'],
    ['a part without header end', '--b\r\nContent-Disposition: form-data; name="a"'],
  ])('refuses %s', (_what, text) => {
    // A body cut short has to throw, not return the parts read so far.
    expect(() => parseMultipart(Buffer.from(text), 'b')).toThrow();
  });
});
