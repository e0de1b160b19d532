import { AxiosError, AxiosHeaders, create, type AxiosAdapter, type AxiosInstance, type AxiosResponse } from 'axios';

import type { Fetch } from './types';

type QueryValue = string | number | boolean | null | undefined;

/** Form-encodes the pairs in their order and leaves out the ones without a value. */
export function buildQuery(params: Record<string, QueryValue> | undefined): string {
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(params ?? {})) {
    if (value === undefined || value === null || value === '') continue;
    query.append(name, String(value));
  }
  return query.toString();
}

export function withQuery(address: string, params?: Record<string, QueryValue>): string {
  const query = buildQuery(params);
  if (!query) return address;
  return `${address}${address.includes('?') ? '&' : '?'}${query}`;
}

/** The address without its query, for log lines. */
export function withoutQuery(address: string | undefined): string {
  return (address ?? '').split('?')[0] ?? '';
}

/**
 * An axios adapter that sends through the given fetch, so the interceptor client shares the
 * plain client's cookie store and the transport that tests point at the demo server.
 */
export function fetchAdapter(fetch: Fetch): AxiosAdapter {
  return async (config) => {
    const address = withQuery(config.url ?? '', config.params as Record<string, QueryValue> | undefined);
    const headers = new Headers();
    const raw = AxiosHeaders.from(config.headers).toJSON();
    for (const [name, value] of Object.entries(raw)) {
      if (value === undefined || value === null) continue;
      headers.set(name, Array.isArray(value) ? value.join(', ') : String(value));
    }
    const method = (config.method ?? 'get').toUpperCase();
    let response: Response;
    try {
      response = await fetch(address, {
        method,
        headers,
        body: method === 'GET' || method === 'HEAD' ? undefined : ((config.data as BodyInit | undefined) ?? undefined),
      });
    } catch (error) {
      throw AxiosError.from(error, AxiosError.ERR_NETWORK, config);
    }
    const responseHeaders = new AxiosHeaders();
    response.headers.forEach((value, name) => {
      responseHeaders.set(name, value);
    });
    const result: AxiosResponse = {
      data: await response.text(),
      status: response.status,
      statusText: response.statusText,
      headers: responseHeaders,
      config,
      request: { url: address },
    };
    const validate = config.validateStatus ?? ((status: number) => status >= 200 && status < 300);
    if (validate(result.status)) return result;
    throw new AxiosError(
      `Request failed with status code ${result.status}`,
      result.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      result.request,
      result,
    );
  };
}

/** The interceptor-capable client: default settings (no base address, no time-out) over `fetch`. */
export function createAxios(fetch: Fetch): AxiosInstance {
  return create({ adapter: fetchAdapter(fetch) });
}
