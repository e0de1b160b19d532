// The stored account record over the fake device: one record, sealed secrets, sign-out races.
import { createFakeDevice, FakeHttp, jsonResponse, MemoryDocumentStore, MemoryKeyStore, textResponse } from '@/device/fake';
import type { RecordedRequest } from '@/device/fake';
import { logLinesOfEachTest } from '@/testing/log';

import { leading, nth } from '@/testing/lists';
import { ACCOUNT_KEY_NAME } from '../AccountRecord';
import { RootStore } from '@/shell/RootStore';

type Handler = (r: RecordedRequest) => Response | Promise<Response>;

/**
 * Passing on the `docs` and `keys` of an earlier build stands for a restart on the same device;
 * passing `docs` alone stands for a device that lost its key. The default handler answers 404, so
 * a record that needs a profile gets none.
 */
function build(handler: Handler = () => textResponse(404, 'none'), docs = new MemoryDocumentStore(), keys = new MemoryKeyStore()) {
  const http = new FakeHttp(handler);
  const device = createFakeDevice({ http, docs, keys });
  return { root: new RootStore(device), device, http, docs, keys };
}

/**
 * Reads the collection past the store and its vault, so secrets show up here in the form in which
 * they are stored.
 */
const raw = (docs: MemoryDocumentStore) => docs.collection('account').find();

/**
 * Because `sex` is filled in, adopting this record asks for no profile. The secret values are
 * shaped to match the log pattern below; a fixture secret of another shape would slip past that
 * check unless the pattern grows with it.
 */
const signedIn = {
  firstname: 'Ольга',
  lastname: 'Волкова',
  email: 'olga.volkova@gmail.com',
  sex: 'F',
  token: 'access-1',
  refreshToken: 'refresh-1',
  oauth1: { oauth_token: 'garmin-one', oauth_token_secret: 'garmin-secret' },
  oauth2: { access_token: 'garmin-two', expires_at: 99 },
  googleHealthAnchor: '2026-12-01T00:00:00.000Z',
};

/**
 * The Promise constructor runs its callback at once, so `resolve` is set before the return, which
 * the `!` relies on. Tests use this to hold an answer back until a sign-out has happened.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

// no secret of the fixtures ever reaches the log
const lines = logLinesOfEachTest(/access-\d|refresh-\d|garmin-(one|two|secret)/);

describe('at rest', () => {
  test('secret fields are sealed, the rest plain, and a restart reads them back', async () => {
    const { root, docs, keys } = build();
    await root.accountStore.setUserData(signedIn);

    const [stored] = leading(await raw(docs), 1);
    // The whole record is searched as text, so a secret copied into some other field would be
    // found too.
    expect(JSON.stringify(stored)).not.toMatch(/access-1|refresh-1|garmin-(one|two|secret)/);
    for (const field of ['token', 'refreshToken', 'oauth1', 'oauth2']) expect(stored[field]).toMatch(/^enc:v1:/);
    expect([stored.firstname, stored.email, stored.sex, stored.googleHealthAnchor]).toEqual([
      'Ольга',
      'olga.volkova@gmail.com',
      'F',
      '2026-12-01T00:00:00.000Z',
    ]);
    // The key has to outlive the store that sealed the record: the second build below shares
    // nothing with the first but the documents and this key store.
    expect(await keys.get(ACCOUNT_KEY_NAME)).toBeTruthy();

    const again = build(undefined, docs, keys).root.accountStore;
    await again.init();
    expect(again.dbData).toEqual({ ...root.accountStore.dbData });
    expect([again.token, again.refreshToken, again.oauth1, again.isLoggedIn]).toEqual(['access-1', 'refresh-1', signedIn.oauth1, true]);
  });

  test('a record found in plain is adopted and sealed at its next write', async () => {
    const docs = new MemoryDocumentStore();
    // Inserted straight into the collection, past the vault, so the secrets lie in plain text.
    // `load` opens the row, and `adopt` then removes it and inserts a sealed one, so `init` alone
    // is enough to seal it.
    await docs.collection('account').insert({ _id: 'x', ...signedIn, isAppleLogin: false, appleHealth: false });
    const { root } = build(undefined, docs);
    await root.accountStore.init();
    expect([root.accountStore.token, root.accountStore.oauth2]).toEqual(['access-1', signedIn.oauth2]);
    const [stored] = leading(await raw(docs), 1);
    expect(stored.token).toMatch(/^enc:v1:/);
    expect(stored.oauth2).toMatch(/^enc:v1:/);
  });

  test('a sealed field under a lost key counts as absent; the record is still read', async () => {
    const { root, docs } = build();
    await root.accountStore.setUserData(signedIn);
    // A new key store cannot open what the first one sealed. The token comes back as null and the
    // athlete counts as signed out, while `firstname` was stored plain and survives.
    const other = build(undefined, docs, new MemoryKeyStore()).root.accountStore;
    await other.init();
    expect([other.token, other.firstname, other.isLoggedIn]).toEqual([null, 'Ольга', false]);
  });

  test('a broken stored record is skipped with a warning', async () => {
    const docs = new MemoryDocumentStore();
    // A numeric token and a list as e-mail do not fit the schema, so `load` logs a warning and
    // never reaches `adopt`.
    await docs.collection('account').insert({ token: 42, email: ['x'] });
    const { root } = build(undefined, docs);
    await root.accountStore.init();
    // `pending` must be false here as well: `load` clears it in a `finally`, so a skipped record
    // does not leave the interface waiting.
    expect([root.accountStore.isLoggedIn, root.accountStore.pending]).toEqual([false, false]);
    expect(lines.some((l) => /unreadable/.test(l))).toBe(true);
  });
});

describe('one record', () => {
  test('two overlapping loads leave exactly one record, the last listed', async () => {
    const docs = new MemoryDocumentStore();
    // Two rows are there from the start, and `load` takes the last one listed, so the second name
    // should win in both the collection and the store.
    await docs.collection('account').insert({ ...signedIn, firstname: 'Первая' });
    await docs.collection('account').insert({ ...signedIn, firstname: 'Вторая' });
    const { root } = build(undefined, docs);
    // Each load ends in a remove followed by an insert, queued as one task. Without the queue, the
    // steps could run as remove, remove, insert, insert and leave two rows.
    await Promise.all([root.accountStore.init(), root.accountStore.init(), root.accountStore.init()]);
    const rows = await raw(docs);
    expect(rows).toHaveLength(1);
    expect([nth(rows, 0).firstname, root.accountStore.firstname]).toEqual(['Вторая', 'Вторая']);
  });

  test('a record with a token and no sex asks for the profile once; one with sex does not', async () => {
    const { root, http } = build((r) => (r.url.endsWith('api/v0/users/me') ? jsonResponse(200, { sex: 'M' }) : textResponse(404, '')));
    // The token is present and `sex` is not, which is the condition for asking for the profile.
    // The request must carry the token of the incoming record, since nothing has been adopted yet.
    await root.accountStore.setUserData({ token: 'access-2', email: 'a@b.c' });
    expect(root.accountStore.sex).toBe('M');
    expect(http.requestsTo('users/me')).toHaveLength(1);
    expect(nth(http.requestsTo('users/me'), 0).headers.authorization).toBe('Bearer access-2');
    // With `sex` given, the profile request is skipped, so the count stays at the one request made
    // before.
    await root.accountStore.setUserData({ token: 'access-2', sex: 'F' });
    expect(http.requestsTo('users/me')).toHaveLength(1);
  });

  test('a profile that fails or lacks sex gives "F"', async () => {
    // The status is 200 but the body is not JSON, so `json()` throws inside `profileOf`. That is
    // caught and gives an empty profile, and `adopt` falls back to "F".
    const { root } = build(() => textResponse(200, '<html>oops'));
    await root.accountStore.setUserData({ token: 'access-2' });
    expect(root.accountStore.sex).toBe('F');
  });

  // `adopt` joins the provider's anchor and the stored one with `??`, which passes over null and
  // undefined but not an empty text. The empty `queryAnchor` must therefore have been turned into
  // none before that point, and the empty stored anchor is turned into null after it.
  test.each([
    ['a new anchor replaces the stored one', { google: { queryAnchor: 'new' } }, 'old', 'new'],
    ['an empty anchor keeps the stored one', { google: { queryAnchor: '' } }, 'old', 'old'],
    ['an empty stored anchor becomes none', undefined, '', null],
  ])('providers: %s', async (_, providers, stored, expected) => {
    const { root } = build();
    await root.accountStore.setUserData({ sex: 'M', googleHealthAnchor: stored, providers });
    expect(root.accountStore.googleHealthAnchor).toBe(expected);
  });
});

describe('provider', () => {
  test.each([
    [{ isAppleLogin: true, email: 'x@gmail.com' }, 'apple'],
    [{ email: null }, 'none'],
    [{ email: 'x@gmail.com' }, 'google'],
    [{ email: 'x@Gmail.com' }, 'yandex'],
    [{ email: 'x@gmail.com.ru' }, 'yandex'],
    [{ email: 'x@yandex.ru' }, 'yandex'],
    [{ email: 'x@gmail.com@other' }, 'google'],
  ])('%j -> %s', (record, provider) => {
    const { root } = build();
    root.accountStore.setAccountData(record);
    expect(root.accountStore.provider).toBe(provider);
  });

  test('with no e-mail a refresh sends nothing', async () => {
    const { root, http } = build();
    // Both tokens are set, so it is the missing address alone that keeps the refresh from sending
    // a request.
    root.accountStore.setAccountData({ token: 't', refreshToken: 'r' });
    await root.accountStore.refreshTokenAsync();
    expect(http.requests).toHaveLength(0);
  });
});

describe('refresh answer', () => {
  test('only the profile and the import positions of the answer are laid over the record', async () => {
    // A refresh takes two answers: the provider grants a new access token, then the platform
    // returns the profile. Both offer tokens, with different values, so the checks below can tell
    // which source was used.
    const { root } = build((r) => {
      if (r.url.includes('/oauth/google/token')) return jsonResponse(200, { access_token: 'access-2', refresh_token: 'refresh-2' });
      if (r.url.includes('access-tokens')) {
        return jsonResponse(200, {
          firstname: 'Ольга Н.',
          sex: 'F',
          providers: { google: { queryAnchor: '2026-12-20T00:00:00.000Z' } },
          // fields of the record that the platform's answer must not set
          isAppleLogin: true,
          appleHealth: true,
          oauth1: null,
          oauth2: null,
          garminAnchor: '777',
          token: 'access-platform',
          refreshToken: 'refresh-platform',
        });
      }
      return textResponse(404, '');
    });
    // The stored "555" differs from the "777" in the platform's answer, so an anchor wrongly taken
    // over would show.
    await root.accountStore.setUserData({ ...signedIn, garminAnchor: '555' });
    await root.accountStore.refreshTokenAsync();
    const a = root.accountStore;
    // The access token is the provider's, not "access-platform". The refresh token stays
    // "refresh-1" although the grant offered "refresh-2".
    expect([a.firstname, a.googleHealthAnchor, a.token, a.refreshToken]).toEqual([
      'Ольга Н.',
      '2026-12-20T00:00:00.000Z',
      'access-2',
      'refresh-1',
    ]);
    expect([a.isAppleLogin, a.appleHealth, a.garminAnchor, a.oauth1, a.oauth2]).toEqual([
      false,
      false,
      '555',
      signedIn.oauth1,
      signedIn.oauth2,
    ]);
  });
});

describe('sign-out', () => {
  test('empties the four collections and the fields, and keeps the theme and the Apple cache', async () => {
    const { root, docs, device } = build();
    await device.kv.setItem('theme', 'dark');
    await device.kv.setItem('apple-id-email', 'x@icloud.com');
    for (const name of ['activities', 'segments', 'track']) await docs.collection(name).insert({ id: name });
    // This activity is held by the store with a save counted for it, so sign-out has to clear
    // memory as well as the collections.
    root.activityStore.createActivity({ id: 'held', discipline: 'run', start: '2026-01-01T08:00:00.000Z', stop: '2026-01-01T09:00:00.000Z' });
    expect(root.activityStore.numberOfSaves).toBe(1);
    await root.accountStore.setUserData(signedIn);
    await root.accountStore.logout();
    expect(root.activityStore.numberOfSaves).toBe(0);
    for (const name of ['activities', 'segments', 'track', 'account']) expect(await docs.collection(name).find()).toEqual([]);
    expect([root.accountStore.isLoggedIn, root.accountStore.sex, root.accountStore.email]).toEqual([false, null, null]);
    // Apple hands over the e-mail and name only at the first authorization, so losing this cache
    // at sign-out would leave later sign-ins without them.
    expect([await device.kv.getItem('theme'), await device.kv.getItem('apple-id-email')]).toEqual(['dark', 'x@icloud.com']);
  });

  test('a refresh that finishes after sign-out writes nothing and signs nobody in', async () => {
    const grant = deferred<Response>();
    const { root, docs } = build((r) => {
      if (r.url.includes('/oauth/google/token')) return grant.promise;
      if (r.url.includes('access-tokens')) return jsonResponse(200, { firstname: 'Ольга', email: 'olga.volkova@gmail.com', sex: 'F' });
      return textResponse(404, '');
    });
    await root.accountStore.setUserData(signedIn);
    // Not awaited: the refresh hangs on the provider's grant while the sign-out runs to its end.
    // The tokens arrive afterwards, when the session they were asked for is over.
    const refresh = root.accountStore.refreshTokenAsync();
    await root.accountStore.logout();
    grant.resolve(jsonResponse(200, { access_token: 'access-9', refresh_token: 'refresh-9' }));
    await refresh;
    expect([root.accountStore.token, root.accountStore.isLoggedIn]).toEqual([null, false]);
    expect(await raw(docs)).toEqual([]);
  });

  test('a load under way at sign-out does not bring the record back', async () => {
    const profile = deferred<Response>();
    const docs = new MemoryDocumentStore();
    // A token without `sex` makes the load wait for the profile, which gives the sign-out a moment
    // to fall in the middle of it.
    await docs.collection('account').insert({ token: 'access-3' });
    const { root } = build((r) => (r.url.endsWith('users/me') ? profile.promise : textResponse(404, '')), docs);
    const load = root.accountStore.init();
    // A timer fires after the promise steps already queued, so the sign-out meets a load under way
    // and not one that has yet to start.
    await new Promise((r) => setTimeout(r, 0));
    await root.accountStore.logout();
    // The load began with `session` 0 and sign-out raised it to 1, so `adopt` returns false before
    // it queues a write.
    profile.resolve(jsonResponse(200, { sex: 'M' }));
    await load;
    expect([root.accountStore.isLoggedIn, await raw(docs)]).toEqual([false, []]);
  });
});

describe('account deletion', () => {
  // One case is an answer with an error status, the other a request that never got an answer. Both
  // must reject, since a caller that saw success would take the account for deleted.
  test.each([
    ['a refusal', () => jsonResponse(500, { detail: 'no' }), '500'],
    ['no answer', () => Promise.reject(new TypeError('Network request failed')), 'No answer from the server (deleteMe)'],
  ])('%s reaches the caller and wipes nothing', async (_, answer, message) => {
    const { root, docs } = build((r) => (r.method === 'DELETE' ? answer() : textResponse(404, '')));
    // An activity that was never sent exists nowhere else, so a failed deletion must not clear the
    // collections.
    await docs.collection('activities').insert({ id: 'unsent' });
    await root.accountStore.setUserData(signedIn);
    await expect(root.accountStore.deleteAccount()).rejects.toThrow(message);
    expect([root.accountStore.isLoggedIn, (await docs.collection('activities').find()).length, (await raw(docs)).length]).toEqual([
      true,
      1,
      1,
    ]);
  });

  test('a 2xx signs out, with the deletion headers', async () => {
    // A 204 response may not have a body; the Response constructor throws for anything but null
    // here.
    const { root, docs, http } = build((r) => (r.method === 'DELETE' ? new Response(null, { status: 204 }) : textResponse(404, '')));
    await root.accountStore.setUserData(signedIn);
    await root.accountStore.deleteAccount();
    // The fixture has `sex`, so no profile was requested and the first call to this path is the
    // deletion itself.
    const [call] = leading(http.requestsTo('users/me'), 1);
    expect([call.method, call.headers.authorization, call.headers.accept]).toEqual(['DELETE', 'Bearer access-1', 'text/json']);
    expect([root.accountStore.isLoggedIn, await raw(docs)]).toEqual([false, []]);
  });
});
