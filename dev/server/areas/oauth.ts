import { createHash, randomBytes } from 'node:crypto';
import { defineArea, type AreaContext, type DemoRequest, type DemoState } from '../types';

// Imitation Google and Yandex authorization servers: an authorization page that lists demo
// athletes and sends the browser back with a code and the state, and a token endpoint with the
// authorization-code grant (PKCE S256 checked) and the refresh grant.

export type OAuthProviderName = 'google' | 'yandex';

interface Client {
  clientId: string;
  /** Required in the form body of each token request when set. */
  clientSecret?: string;
}

// The demo's own client identities; the app's build settings name the same ones by default.
const clients: Record<OAuthProviderName, Client> = {
  google: { clientId: process.env.DEMO_GOOGLE_CLIENT_ID ?? 'kestrun-demo-google' },
  yandex: {
    clientId: process.env.DEMO_YANDEX_CLIENT_ID ?? 'kestrun-demo-yandex',
    clientSecret: process.env.DEMO_YANDEX_CLIENT_SECRET ?? 'demo-yandex-secret',
  },
};

/** The demo athletes each provider knows, by platform user id. */
const providerAthletes: Record<OAuthProviderName, number[]> = {
  google: [201, 202],
  yandex: [101, 102, 103, 104],
};

interface CodeGrant {
  provider: OAuthProviderName;
  userId: number;
  clientId: string;
  redirectUri: string;
  challenge: string;
}

export interface ProviderToken {
  provider: OAuthProviderName;
  userId: number;
}

export interface OAuthData {
  codes: Map<string, CodeGrant>;
  /** Provider access tokens; the platform's sign-in endpoints look them up. */
  accessTokens: Map<string, ProviderToken>;
  refreshTokens: Map<string, ProviderToken>;
  /** Counts per provider and grant, for tests that check which provider a refresh went to. */
  grants: Record<string, number>;
}

const token = (prefix: string): string => `${prefix}-${randomBytes(18).toString('base64url')}`;

const s256 = (verifier: string): string => createHash('sha256').update(verifier).digest('base64url');

const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);

function isRegisteredRedirect(provider: OAuthProviderName, uri: string): boolean {
  let url: URL;
  try {
    url = new URL(uri);
  } catch {
    return false;
  }
  const path = `/${provider}-callback/auth`;
  if (url.protocol === 'http:' || url.protocol === 'https:') return url.pathname === path;
  return url.protocol === `${process.env.DEMO_URI_SCHEME ?? 'kestrun'}:` && url.pathname === path;
}

const providerOf = (ctx: AreaContext<OAuthData>, req: DemoRequest): OAuthProviderName => {
  const name = req.params.provider;
  if (name !== 'google' && name !== 'yandex') ctx.fail(404, 'Unknown provider');
  return name;
};

const oauthError = (ctx: AreaContext<OAuthData>, status: number, error: string) => ctx.json({ error }, status);

/** Another area reads a provider's access token through this. */
export function providerToken(state: DemoState, accessToken: string | undefined): ProviderToken | undefined {
  const data = state.areas.oauth as OAuthData | undefined;
  return accessToken ? data?.accessTokens.get(accessToken) : undefined;
}

export default defineArea<OAuthData>({
  name: 'oauth',
  seed: () => ({ codes: new Map(), accessTokens: new Map(), refreshTokens: new Map(), grants: {} }),
  routes(router, ctx) {
    router.get('/oauth/:provider/authorize', (req) => {
      const provider = providerOf(ctx, req);
      const q = req.query;
      const redirectUri = q.get('redirect_uri') ?? '';
      const state = q.get('state') ?? '';
      const challenge = q.get('code_challenge') ?? '';
      if (q.get('client_id') !== clients[provider].clientId) return ctx.text('unknown client', 400);
      if (q.get('response_type') !== 'code') return ctx.text('response_type must be code', 400);
      // only the app's own return addresses, on its scheme or on a web origin, as a registered client would have
      if (!isRegisteredRedirect(provider, redirectUri)) return ctx.text('redirect_uri is not registered', 400);
      // this demo insists on what a careful provider insists on: a state and an S256 challenge
      if (!state) return ctx.text('state is required', 400);
      if (q.get('code_challenge_method') !== 'S256' || challenge.length < 43) {
        return ctx.text('PKCE with S256 is required', 400);
      }
      const back = (params: Record<string, string>) => {
        const url = new URL(redirectUri);
        for (const [k, v] of Object.entries(params)) url.searchParams.set(k, v);
        return url.toString();
      };
      const links = providerAthletes[provider]
        .map((id) => ctx.state.users.find((u) => u.id === id))
        .filter((u) => u !== undefined)
        .map((user) => {
          const code = token('code');
          ctx.data().codes.set(code, { provider, userId: user.id, clientId: clients[provider].clientId, redirectUri, challenge });
          const href = escapeHtml(back({ code, state }));
          return `<li><a class="athlete" data-user="${user.id}" href="${href}">${escapeHtml(`${user.firstname} ${user.lastname}`)} (${escapeHtml(user.email)})</a></li>`;
        });
      const cancel = escapeHtml(back({ error: 'access_denied', state }));
      const title = provider === 'google' ? 'Демо-вход Google' : 'Демо-вход Яндекс';
      return ctx.text(
        `<!doctype html><html lang="ru"><head><meta charset="utf-8"><title>${title}</title></head>` +
          `<body><h1>${title}</h1><p>Выберите демо-атлета:</p><ul>${links.join('')}</ul>` +
          `<p><a class="cancel" href="${cancel}">Отмена</a></p></body></html>`,
        200,
        'text/html; charset=utf-8',
      );
    });

    router.post('/oauth/:provider/token', (req) => {
      const provider = providerOf(ctx, req);
      const data = ctx.data();
      const form = req.form;
      const client = clients[provider];
      if (form.client_id !== client.clientId) return oauthError(ctx, 401, 'invalid_client');
      if (client.clientSecret !== undefined && form.client_secret !== client.clientSecret) {
        return oauthError(ctx, 401, 'invalid_client');
      }
      const grantKey = `${provider}:${form.grant_type}`;
      data.grants[grantKey] = (data.grants[grantKey] ?? 0) + 1;
      let owner: ProviderToken;
      if (form.grant_type === 'authorization_code') {
        const code = form.code ?? '';
        const grant = data.codes.get(code);
        // a code is good for one exchange only
        if (grant) data.codes.delete(code);
        if (!grant || grant.provider !== provider || grant.clientId !== form.client_id) {
          return oauthError(ctx, 400, 'invalid_grant');
        }
        if (form.redirect_uri !== grant.redirectUri) return oauthError(ctx, 400, 'invalid_grant');
        if (!form.code_verifier || s256(form.code_verifier) !== grant.challenge) return oauthError(ctx, 400, 'invalid_grant');
        owner = { provider, userId: grant.userId };
      } else if (form.grant_type === 'refresh_token') {
        const found = data.refreshTokens.get(form.refresh_token ?? '');
        if (!found || found.provider !== provider) return oauthError(ctx, 400, 'invalid_grant');
        owner = found;
      } else {
        return oauthError(ctx, 400, 'unsupported_grant_type');
      }
      const accessToken = token(`${provider}-access`);
      const refreshToken = token(`${provider}-refresh`);
      data.accessTokens.set(accessToken, owner);
      data.refreshTokens.set(refreshToken, owner);
      return ctx.json({
        access_token: accessToken,
        refresh_token: refreshToken,
        token_type: 'Bearer',
        expires_in: 3600,
        scope: form.scope ?? '',
      });
    });
  },
});
