/*
 * Delivers shares through the fake share intent to the mounted import screen, then looks at the
 * visible message, the import model and the outgoing requests. An address in the app's own storage
 * is refused before a copy is made, a share without a usable file gets its own message, and a file
 * of unknown size is limited while it is being copied. The tests that expect no read also press
 * upload, since an unread or replaced file must never leave the device.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ShareReceiverProvider } from '@/access/ShareReceiver';
import { FakeFileStore } from '@/device/fake';
import type { Share, SharedFile } from '@/device/share-intent/types';
import { logLinesOfEachTest } from '@/testing/log';

import { ImportGpxScreen } from '../ImportGpxScreen';
import { GpxImport, GPX_ERROR, NOT_RECEIVED, OWN_STORAGE_ERROR, tooLargeText } from '../importGpx/GpxImport';
import { settle, uploadSetup, type UploadSetup } from '../__fixtures__/uploadHarness';

const DOCS = 'memory://documents/';
/**
 * One segment with two points, so a successful read gives exactly one line in the model.
 */
const GPX = '<?xml version="1.0"?><gpx version="1.1"><trk><trkseg><trkpt lat="55.7" lon="37.6"/><trkpt lat="55.71" lon="37.62"/></trkseg></trk></gpx>';
const MIB = 1024 * 1024;

const fileShare = (...files: SharedFile[]): Share => ({ type: 'file', files, text: null, webUrl: null });
/**
 * The size is null unless a test gives one, so the early check of the declared size in load is
 * skipped and only copyAtMost can enforce the limit.
 */
const shared = (path: string, extra: Partial<SharedFile> = {}): SharedFile => ({ path, fileName: null, mimeType: null, size: null, ...extra });

const model = (s: UploadSetup): GpxImport => s.root.screens.of(GpxImport);

function mount(s: UploadSetup) {
  s.wrap(
    <ShareReceiverProvider goHome={() => undefined}>
      <ImportGpxScreen goHome={() => undefined} />
    </ShareReceiverProvider>,
  );
}

async function deliver(s: UploadSetup, share: Share) {
  await act(async () => s.device.shareIntent.deliver(share));
  await settle(s);
}

/** "Загрузить" with a discipline chosen: nothing goes out for a file that was not read. */
async function pressUpload(s: UploadSetup) {
  // Set on the model because the discipline row is hidden after a failed read. With a discipline
  // chosen, its absence cannot be what stops the send.
  model(s).chooseDiscipline('run');
  fireEvent.press(screen.getByTestId('gpx-upload'));
  await settle(s);
}

describe('a shared file of the app\'s own storage is not read', () => {
  const logLines = logLinesOfEachTest();

  // "%74" is an escaped "t" and "x/.." leads back up, so those two rows name the same kind of file
  // as the first one, only spelled differently.
  test.each([
    ['the recorder\'s export in the documents', `${DOCS}track-01-01-2027.gpx`],
    ['the scratch copy', `${DOCS}temp.gpx`],
    ['a picker copy in the cache', 'memory://cache/DocumentPicker/a.gpx'],
    ['the database folder', 'memory://databases/kestrun.db'],
    ['the documents by an escaped name', 'memory://documents/%74rack-01-01-2027.gpx'],
    ['a way back into the documents', 'memory://documents/x/../track-01-01-2027.gpx'],
    ['the app\'s own provider', 'content://app.kestrun.mobile.FileSystemFileProvider/expo_files/track-01-01-2027.gpx'],
  ])('%s', async (_name, path) => {
    const s = uploadSetup();
    // The file does exist at the address, so the refusal comes from where it lies and not from a
    // failed read.
    s.device.files.files.set(path, GPX);
    const copies = jest.spyOn(s.device.files, 'copyAtMost');
    mount(s);
    await deliver(s, fileShare(shared(path, { fileName: 'track-01-01-2027.gpx' })));
    expect(screen.getByText(OWN_STORAGE_ERROR)).toBeTruthy();
    expect(screen.getByTestId('gpx-file-name').props.children).toBe('track-01-01-2027.gpx');
    expect(copies).not.toHaveBeenCalled();
    // load deletes the scratch file before it copies, so a refusal has to come before load. In the
    // "temp.gpx" row the shared file is the scratch file itself and must survive; in the other
    // rows no scratch file may appear.
    expect(s.device.files.files.has(`${DOCS}temp.gpx`)).toBe(path === `${DOCS}temp.gpx`);
    expect(model(s).lines).toEqual([]);
    expect(model(s).address).toBeNull();
    expect(logLines).toContain("GPX import: a shared file of the app's own storage is not read");
    // the refused address is not kept for the route parameter either
    expect(model(s).isDelivered(path)).toBe(path.startsWith('memory://cache/'));
    await pressUpload(s);
    expect(s.device.http.requests).toHaveLength(0);
  });

  test('another app\'s content that the receiver copied right into the cache is read', async () => {
    const s = uploadSetup();
    // The address alone would look like the app's own cache. The receiver's copy folder together
    // with the file's foreign origin is what sets this case apart from the refused picker copy.
    s.device.shareIntent.copiesInto = 'memory://cache/';
    s.device.files.files.set('memory://cache/run.gpx', GPX);
    mount(s);
    await deliver(s, fileShare(shared('memory://cache/run.gpx', { origin: 'content://com.strava.files/run.gpx' })));
    expect(model(s).gpxError).toBeNull();
    expect(model(s).lines).toHaveLength(1);
    expect(model(s).fileName).toBe('run.gpx');
  });

  test('a refused share after a read file takes its place: the earlier file is not sent', async () => {
    const s = uploadSetup();
    const download = 'file:///storage/emulated/0/Download/run.gpx';
    s.device.files.files.set(download, GPX);
    mount(s);
    await deliver(s, fileShare(shared(download)));
    expect(model(s).lines).toHaveLength(1);
    // Nothing is stored at this address and nothing needs to be: refuse works from the address,
    // waits its turn in the load queue, then clears the address and lines of the earlier file.
    await deliver(s, fileShare(shared(`${DOCS}track-01-01-2027.gpx`)));
    expect(model(s).gpxError).toBe(OWN_STORAGE_ERROR);
    expect(model(s).lines).toEqual([]);
    await pressUpload(s);
    expect(s.device.http.requests).toHaveLength(0);
  });
});

describe('a share or a link with no file behind it says so', () => {
  // The first two rows have no path at all, as the file list is empty or the path is an empty
  // string. The third has a path, but its backslashes keep it from being placed, and it ends in
  // the same message.
  test.each<[string, Share]>([
    ['a share of files that holds none', fileShare()],
    ['a shared file without an address', fileShare(shared(''))],
    ['an address that cannot be told safely', fileShare(shared('file:///storage/emulated/0/Download/..\\..\\run.gpx'))],
  ])('%s', async (_name, share) => {
    const s = uploadSetup();
    mount(s);
    await deliver(s, share);
    expect(screen.getByText(NOT_RECEIVED)).toBeTruthy();
    expect(screen.queryByText(GPX_ERROR)).toBeNull();
    await pressUpload(s);
    expect(s.device.http.requests).toHaveLength(0);
  });
});

/** A body handed out in chunks as they are read; `pulled` counts the bytes given. */
function streamedFile(total: number, chunk = 4 * MIB) {
  const seen = { pulled: 0 };
  const fetch = async () =>
    new Response(
      new ReadableStream<Uint8Array>(
        {
          // The high water mark of 0 keeps the stream from filling a queue ahead of its reader, so
          // pull runs on demand and the count shows how much the copy really asked for.
          pull(controller) {
            const size = Math.min(chunk, total - seen.pulled);
            if (size <= 0) return controller.close();
            seen.pulled += size;
            controller.enqueue(new Uint8Array(size).fill(0x20));
          },
        },
        { highWaterMark: 0 },
      ),
    );
  // The counter object itself is returned, not its number, so a test sees the count grow while the
  // file is read.
  return { seen, fetch };
}

describe('a shared file whose size the share does not tell', () => {
  async function settled(s: UploadSetup) {
    // Before a queued load starts, loading is still false, so the missing file name is what tells
    // that it has not begun. The cap of 100 rounds lets a stuck load fail in the assertions
    // instead of hanging.
    for (let i = 0; i < 100 && (model(s).loading || !model(s).fileName); i++) await settle(s);
  }

  test('reading stops at the size limit: the too-large text, nothing kept and nothing sent', async () => {
    // Must equal the limit the model uses, because the expected message is built from it: 50 MiB
    // gives "50 МБ".
    const limit = 50 * MIB;
    const big = streamedFile(2 * limit);
    const s = uploadSetup({ files: new FakeFileStore(undefined, big.fetch) });
    mount(s);
    await deliver(s, fileShare(shared('file:///storage/emulated/0/Download/huge.gpx')));
    await settled(s);
    expect(screen.getByText(tooLargeText(limit))).toBeTruthy();
    expect(big.seen.pulled).toBeGreaterThan(limit);
    // Chunks are 4 MiB, so the 13th brings the count to 52 MiB, the first value above 50. Reading
    // may overshoot by one chunk at most, far short of the 100 MiB offered.
    expect(big.seen.pulled).toBeLessThanOrEqual(limit + 4 * MIB);
    expect(s.device.files.files.has(`${DOCS}temp.gpx`)).toBe(false);
    await pressUpload(s);
    expect(s.device.http.requests).toHaveLength(0);
  });

  test('a file within the limit is read whole', async () => {
    // A response body can be read only once, so each fetch builds a new Response.
    const s = uploadSetup({ files: new FakeFileStore(undefined, async () => new Response(GPX)) });
    mount(s);
    await deliver(s, fileShare(shared('file:///storage/emulated/0/Download/run.gpx')));
    await settled(s);
    expect(model(s).gpxError).toBeNull();
    expect(model(s).lines).toHaveLength(1);
  });
});
