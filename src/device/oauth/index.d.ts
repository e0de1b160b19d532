// The bundler picks index.native.ts or index.web.ts; this is the shape both provide.
import type { Fetch } from '../http/types';
import type { OAuthClient } from './types';

export declare function createOAuthClient(fetchFn: Fetch): OAuthClient;
