// The bundler picks index.native.ts or index.web.ts; this is the shape both provide.
import type { Fetch } from '../http/types';
import type { TokenTransport } from './flow';
import type { OAuthClient } from './types';

/** `timers` time the token requests; the device's clock. */
export declare function createOAuthClient(fetchFn: Fetch, timers?: TokenTransport['timers']): OAuthClient;
