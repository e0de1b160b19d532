// The account's small requests, each through the server client.
import type { Answer, Api } from '@/base/Api';

/** The profile with the given token (the record being adopted is not the store's yet). */
export function fetchMe(api: Api, token: string): Promise<Answer | Error> {
  return api.exchangeOrFailure('profile request', { point: 'getMe', bearer: token, reachability: true, refresh: true });
}

export async function setPushToken(api: Api, token: string | null | undefined): Promise<Answer | Error | undefined> {
  if (!token) return undefined;
  return api.exchangeOrFailure('push token registration', {
    point: 'setPushToken',
    body: { json: { token } },
    reachability: true,
    refresh: true,
  });
}
