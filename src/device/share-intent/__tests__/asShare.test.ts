/*
 * Checks how `asShare` pairs each file the library parses with the address its sender gave. The
 * Android case mixes a cached copy, an entry without any address, a file address and an uncopied
 * content address, so a slip in the pairing by position would show. The iOS case passes the share
 * as a JSON string rather than an object.
 */
import { asShare } from '../index.native';

const CACHE = '/data/user/0/app.kestrun.mobile/cache';

describe('a share as the phone\'s receiver hands it over', () => {
  // Four entries go in and three come out. The ghost entry has to be skipped on both sides,
  // otherwise the counts would differ and every origin would become null. The first file's origin
  // differs from its cache path and is kept, while the last two equal their own paths and become
  // null.
  test('Android: a content address copied into the cache keeps the address it came from; a file address is its own', () => {
    const share = asShare({
      type: 'file',
      files: [
        { contentUri: 'content://com.strava.files/run/1', filePath: `${CACHE}/Утро.gpx`, fileName: 'Утро.gpx', mimeType: 'application/gpx+xml', fileSize: '120' },
        // an entry the library drops: neither a path nor a content address
        { fileName: 'ghost.gpx', mimeType: 'application/gpx+xml' },
        { contentUri: 'file:///data/user/0/app.kestrun.mobile/files/track-01-01-2027.gpx', filePath: '/data/user/0/app.kestrun.mobile/files/track-01-01-2027.gpx', fileName: 't.gpx', mimeType: 'application/gpx+xml' },
        // no copy could be made: the content address is the path itself
        { contentUri: 'content://com.other/doc/2', filePath: null, fileName: 'b.gpx', mimeType: 'application/gpx+xml' },
      ],
    });
    expect(share.files).toEqual([
      { path: `file://${CACHE}/Утро.gpx`, fileName: 'Утро.gpx', mimeType: 'application/gpx+xml', size: 120, origin: 'content://com.strava.files/run/1' },
      {
        path: 'file:///data/user/0/app.kestrun.mobile/files/track-01-01-2027.gpx',
        fileName: 't.gpx',
        mimeType: 'application/gpx+xml',
        size: null,
        // the sender's address is the path: judged once
        origin: null,
      },
      { path: 'content://com.other/doc/2', fileName: 'b.gpx', mimeType: 'application/gpx+xml', size: null, origin: null },
    ]);
  });

  test('iOS: the extension\'s own path, with no other address', () => {
    const share = asShare(
      JSON.stringify({ files: [{ path: 'file:///private/var/mobile/Containers/Shared/AppGroup/77AA/run.gpx', fileName: 'run.gpx', mimeType: 'application/gpx+xml', type: '3' }] }),
    );
    // The raw entry has a `path`, so no sender's address is taken from it.
    expect(share.files?.map((f) => [f.path, f.origin])).toEqual([['file:///private/var/mobile/Containers/Shared/AppGroup/77AA/run.gpx', null]]);
  });
});
