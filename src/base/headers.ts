// The header set of each kind of request to the platform server.
import type { HeaderSet } from './apiPoints';

const account = (token: string | null): Record<string, string> => ({
  Authorization: `Bearer ${token ?? ''}`,
  'Accept-Language': 'en-GB',
  'Accept-Encoding': 'gzip, deflate',
  Connection: 'Keep-alive',
});

/**
 * Uploads name "multipart/form-data" alone: the boundary is the HTTP client's to add, so on the
 * web, where fetch writes the header with the boundary from the form, the header is left out.
 */
export function headersFor(kind: HeaderSet, token: string | null, nativeMultipart: boolean): Record<string, string> {
  switch (kind) {
    case 'api': {
      const headers: Record<string, string> = { 'Content-Type': 'application/json' };
      if (token) headers.Authorization = `Bearer ${token}`;
      return headers;
    }
    case 'file':
      return token ? { Authorization: `Bearer ${token}` } : {};
    case 'signIn':
      return { Authorization: `Bearer ${token ?? ''}`, 'Content-Type': 'application/json', Accept: 'application/json' };
    case 'read':
      return { ...account(token), Accept: 'text/json' };
    case 'profile':
      return { ...account(token), Accept: '*/*', 'Content-Type': 'multipart/form-data' };
    case 'push':
      return { ...account(token), Accept: '*/*', 'Content-Type': 'text/json' };
    case 'upload':
      return nativeMultipart
        ? { ...account(token), Accept: '*/*', 'Content-Type': 'multipart/form-data' }
        : { ...account(token), Accept: '*/*' };
  }
}
