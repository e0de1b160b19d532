// The provider's token endpoint that never answers: the requests waiting on a refresh end within the
// server client's time-out as requests without an answer, and the athlete keeps the workout and the sign-in.
import { runInAction } from 'mobx';

import { ApiError } from '@/base/Api';
import { settings } from '@/base/settings';
import { RecorderState } from '@/recording/views/RecorderState';
import { recordedWorkout, recorderSetup, settle, type Setup } from '@/recording/views/__fixtures__/harness';
import { swimForm } from '@/testing/uploadFixtures';

const LIMIT_MS = 300;

const never = () => new Promise<Response>(() => undefined);
const expired = () => new Response('{"detail":"Token expired"}', { status: 401, headers: { 'content-type': 'application/json' } });

const providers = [
  ['Google', 'a@gmail.com', settings.googleTokenEndpoint],
  ['Yandex', 'a@yandex.ru', settings.yandexTokenEndpoint],
] as const;

/** Signed in with the provider of `email`; the platform says 401 to everything and `tokenEndpoint` answers with `token`. */
function expiredSignIn(email: string, tokenEndpoint: string, token: () => Promise<Response> | Response): Setup {
  const s = recorderSetup();
  runInAction(() => {
    s.root.accountStore.email = email;
    s.root.accountStore.refreshToken = 'refresh-held';
  });
  s.root.api.timeouts.request = LIMIT_MS;
  s.answerWith(expired);
  // the provider is reached through the device's HTTP client, beside the platform's answers
  s.device.http.setHandler((request) => (request.url === tokenEndpoint ? token() : new Response(null, { status: 204 })));
  return s;
}

/** The result of a promise once it settles, or "pending". */
function watch<T>(work: Promise<T>): () => T | 'pending' | { failed: unknown } {
  let result: T | 'pending' | { failed: unknown } = 'pending';
  work.then(
    (value) => (result = value),
    (error: unknown) => (result = { failed: error }),
  );
  return () => result;
}

describe.each(providers)('%s: a refresh that gets no answer', (_, email, tokenEndpoint) => {
  test('every waiting request ends within the limit without an answer; the workout and the sign-in stay', async () => {
    const s = expiredSignIn(email, tokenEndpoint, never);
    const activity = await recordedWorkout(s, 'run');
    const recorder = new RecorderState(s.root, activity);
    const upload = watch(recorder.uploadWorkout());
    const form = watch(s.root.workoutUpload.sendForm(swimForm([])));
    const month = watch(s.root.accountStore.fetchActivities());
    const clubs = watch(s.root.clubStore.init());
    const waiting = [upload, form, month, clubs];

    // each got its 401 and waits on its own refresh
    await settle(s);
    expect(s.device.http.requestsTo(tokenEndpoint)).toHaveLength(4);
    await settle(s, LIMIT_MS - 1);
    expect(waiting.map((w) => w())).toEqual(['pending', 'pending', 'pending', 'pending']);
    await settle(s, 1);
    expect(form()).toEqual({ accepted: false, code: 800, message: 'No answer to the token refresh (sendForm)' });
    expect(month()).toEqual({ failed: expect.any(ApiError) });
    expect(clubs()).toEqual({ failed: expect.objectContaining({ message: 'No answer to the token refresh (getClubs)' }) });
    expect(upload()).toBeUndefined();
    expect([recorder.errorCode, s.root.activityStore.getActivityById(activity.id)]).toEqual([800, activity]);
    expect([s.root.accountStore.isLoggedIn, s.root.accountStore.token, s.root.accountStore.refreshToken]).toEqual([
      true,
      'test-token',
      'refresh-held',
    ]);
    // one grant for each request that got a 401, and no repeat with the old token
    expect(s.device.http.requestsTo(tokenEndpoint)).toHaveLength(4);
    expect(s.sent.filter((r) => r.url.includes('/api/v0/'))).toHaveLength(4);
  });

  test('a refused refresh still repeats the request once with the token held before', async () => {
    const s = expiredSignIn(email, tokenEndpoint, () => new Response('{"error":"invalid_grant"}', { status: 400 }));
    const form = await s.root.workoutUpload.sendForm(swimForm([]));
    expect(form).toEqual({ accepted: false, code: 401, message: null });
    expect(s.sent.filter((r) => r.url.includes('/api/v0/users/me/activities'))).toHaveLength(2);
  });
});

test('a code exchange that gets no answer ends the sign-in within the limit, signed out as before', async () => {
  const s = recorderSetup();
  runInAction(() => {
    s.root.accountStore.token = null;
  });
  s.root.api.timeouts.request = LIMIT_MS;
  s.device.oauth.browser = async (url, config) => `${config.redirectUri}?code=code-1&state=${new URL(url).searchParams.get('state')}`;
  s.device.http.setHandler((request) => (request.url === settings.googleTokenEndpoint ? never() : new Response(null, { status: 204 })));
  const signIn = watch(s.root.accountStore.checkAuthGoogle());
  // the verifier's digest is WebCrypto's, which answers on the event loop
  for (let i = 0; i < 50 && s.device.http.requestsTo(settings.googleTokenEndpoint).length === 0; i++) {
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
  expect(s.device.http.requestsTo(settings.googleTokenEndpoint)).toHaveLength(1);
  await settle(s, LIMIT_MS - 1);
  expect([signIn(), s.root.accountStore.pendingAuth]).toEqual(['pending', true]);
  await settle(s, 1);
  expect([signIn(), s.root.accountStore.pendingAuth, s.root.accountStore.isLoggedIn]).toEqual([undefined, false, false]);
});
