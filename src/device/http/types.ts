/** The platform's fetch; the fake records every request. */
export type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

export interface HttpClient {
  fetch: Fetch;
}
