// A token request ends within its time-out on the device's clock, whether the answer or its body is late.
import { FakeClock } from '../../clock/fake';
import { refreshGrant, type TokenTransport } from '../flow';
import { OAuthError, type OAuthConfig } from '../types';

const config: OAuthConfig = {
  provider: 'google',
  authorizationEndpoint: 'https://accounts.example/auth',
  tokenEndpoint: 'https://accounts.example/token',
  clientId: 'client',
  redirectUri: 'kestrun:/google-callback/auth',
  scopes: ['openid'],
  timeoutMs: 300,
};

const never = <T>() => new Promise<T>(() => undefined);
const tokens = () => new Response(JSON.stringify({ access_token: 'access', refresh_token: 'refresh' }), { status: 200 });
/** An answer whose headers came but whose body never ends. */
const bodyNeverEnds = () => Object.assign(new Response(null, { status: 200 }), { json: never });

const cases: [string, () => Promise<Response>, number, unknown][] = [
  ['no answer', never, 300, new OAuthError('transfer')],
  ['an answer whose body never ends', async () => bodyNeverEnds(), 300, new OAuthError('transfer')],
  ['an answer in time', async () => tokens(), 0, { accessToken: 'access', refreshToken: 'refresh', idToken: null }],
];

test.each(cases)('%s', async (_, answer, after, outcome) => {
  const clock = new FakeClock();
  let signal: AbortSignal | undefined;
  const transport: TokenTransport = {
    fetch: (_url, init) => {
      signal = init?.signal ?? undefined;
      return answer();
    },
    timers: clock,
  };
  let settled: unknown = 'pending';
  refreshGrant(transport, config, 'held').then(
    (value) => (settled = value),
    (error: unknown) => (settled = error),
  );
  await clock.advanceAsync(after === 0 ? 0 : after - 1);
  if (after > 0) expect(settled).toBe('pending');
  await clock.advanceAsync(1);
  expect(settled).toEqual(outcome);
  // the time-out ends the request on the wire too, and leaves no timer behind
  expect(signal?.aborted).toBe(after > 0);
  expect(clock.pendingTimers).toBe(0);
});
