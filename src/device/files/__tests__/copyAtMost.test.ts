/*
 * Checks that `copyAtMost` takes a file whole or refuses it, without reading far past the limit.
 * `streamed` makes a lazy body that counts the bytes pulled and notes a cancel; it is handed to
 * `MemoryFileStore` as its fetch, so a test can judge both the answer and how much was read for
 * it. The other cases cover a declared length, a body without a stream, texts held in memory and
 * failures.
 */
import { FakeFileStore } from '../fake';
import { MemoryFileStore } from '../memory';

const KIB = 1024;

/** A body handed out in 1 KiB chunks as they are asked for; `pulled` counts the bytes given. */
function streamed(total: number, headers: Record<string, string> = {}) {
  // Shared by the stream's callbacks and the test, which looks at it once the copy has settled.
  const seen = { pulled: 0, cancelled: false };
  const body = new ReadableStream<Uint8Array>(
    {
      pull(controller) {
        // The last chunk may be short: of 8 KiB + 1 bytes the ninth pull gives a single byte. A
        // pull after the end finds 0 left and closes the stream.
        const size = Math.min(KIB, total - seen.pulled);
        if (size <= 0) return controller.close();
        seen.pulled += size;
        controller.enqueue(new Uint8Array(size).fill(0x20));
      },
      cancel() {
        seen.cancelled = true;
      },
    },
    // nothing is pulled before it is read
    { highWaterMark: 0 },
  );
  // A body can be read once, so each case needs a `streamed` of its own.
  return { seen, fetch: async () => new Response(body, { headers }) };
}

describe('a bounded copy', () => {
  test.each([
    ['below the limit', 3 * KIB, true],
    ['at the limit', 8 * KIB, true],
    ['one byte above', 8 * KIB + 1, false],
    ['far above', 10_000 * KIB, false],
  ])('a stream %s: copied whole or refused, reading at most one chunk past the limit', async (_name, total, whole) => {
    const { seen, fetch } = streamed(total);
    const files = new MemoryFileStore('memory://documents/', fetch);
    // Seeded at the target, so a success has to replace it and a refusal has to delete it.
    files.files.set('memory://documents/temp.gpx', 'an earlier copy');
    expect(await files.copyAtMost('blob:http://localhost/1', 'memory://documents/temp.gpx', 8 * KIB)).toBe(whole);
    // Refusing takes the chunk that crosses 8 KiB: far above the limit that is the ninth, 9 KiB in
    // all; one byte above it, the whole body of 8193 bytes.
    expect(seen.pulled).toBeLessThanOrEqual(Math.min(total, 9 * KIB));
    if (whole) expect((files.files.get('memory://documents/temp.gpx') as Uint8Array).byteLength).toBe(total);
    else {
      expect(seen.cancelled).toBe(true);
      // nothing of the refused file, nor the earlier copy, is left to be read
      expect(files.files.has('memory://documents/temp.gpx')).toBe(false);
    }
  });

  test('a declared length above the limit is refused before the body is read', async () => {
    const { seen, fetch } = streamed(100 * KIB, { 'content-length': String(100 * KIB) });
    const files = new MemoryFileStore('memory://documents/', fetch);
    expect(await files.copyAtMost('blob:http://localhost/1', 'memory://documents/temp.gpx', 8 * KIB)).toBe(false);
    // The header alone decides here; the bound leaves room for one chunk pulled ahead.
    expect(seen.pulled).toBeLessThanOrEqual(KIB);
  });

  test.each([
    ['at the limit', 8 * KIB, true],
    ['one byte above', 8 * KIB + 1, false],
  ])('a body without a stream, %s, is measured once read', async (_name, total, whole) => {
    // what a fetch without streams gives: no body, only the whole content
    const bodyless = { ok: true, status: 200, headers: new Headers(), body: null, arrayBuffer: async () => new ArrayBuffer(total) };
    const files = new MemoryFileStore('memory://documents/', async () => bodyless as unknown as Response);
    // With no stream to count along the way, 8193 bytes are held in full before they are refused.
    expect(await files.copyAtMost('blob:http://localhost/1', 'memory://documents/temp.gpx', 8 * KIB)).toBe(whole);
    expect(files.files.has('memory://documents/temp.gpx')).toBe(whole);
  });

  test('a file held in memory is measured in UTF-8 bytes', async () => {
    const files = new FakeFileStore();
    // 4 letters of 2 bytes each
    files.files.set('memory://cache/a.gpx', 'Бег!');
    // Three Cyrillic letters of 2 bytes and a "!" of 1 make 7 bytes, between the two limits of 9
    // and 6. Measured as string length, 4, the text would pass both.
    expect(await files.copyAtMost('memory://cache/a.gpx', 'memory://documents/temp.gpx', 9)).toBe(true);
    expect(files.files.get('memory://documents/temp.gpx')).toBe('Бег!');
    expect(await files.copyAtMost('memory://cache/a.gpx', 'memory://documents/temp.gpx', 6)).toBe(false);
    // The refusal also takes away the copy that the first call made.
    expect(files.files.has('memory://documents/temp.gpx')).toBe(false);
  });

  test('a missing file and a refused fetch fail the copy', async () => {
    const files = new MemoryFileStore('memory://documents/', async () => new Response('no', { status: 404 }));
    await expect(files.copyAtMost('memory://cache/none.gpx', 'memory://documents/temp.gpx', KIB)).rejects.toThrow('file not found');
    await expect(files.copyAtMost('blob:http://localhost/1', 'memory://documents/temp.gpx', KIB)).rejects.toThrow('404');
  });
});
