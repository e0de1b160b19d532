import type { IncomingHttpHeaders } from 'node:http';
import type { MultipartPart } from './multipart';
import type { Journal } from './journal';
import type { Router } from './router';

/** One demo athlete, as the platform knows them. */
export interface DemoUser {
  id: number;
  firstname: string;
  lastname: string;
  email: string;
  sex: 'M' | 'F';
  /** Host-relative picture path; answer it absolute with `ctx.absolute(req, user.picture)`. */
  picture: string;
}

/** The whole in-memory world; rebuilt from a scenario on every reset. */
export interface DemoState {
  scenario: string;
  /** The instant the scenario was seeded for, "today" of its months; the real clock unless a reset named one. */
  now: number;
  users: DemoUser[];
  /** Bearer token -> user id. */
  tokens: Map<string, number>;
  /** Each area's own data, keyed by the area's name; filled from the area's `seed`. */
  areas: Record<string, unknown>;
}

export type BodyKind = 'none' | 'json' | 'text' | 'form' | 'multipart' | 'binary';

export interface DemoRequest {
  method: string;
  /** Path without the query, percent-decoding left to the route params. */
  path: string;
  query: URLSearchParams;
  params: Record<string, string>;
  headers: IncomingHttpHeaders;
  bodyKind: BodyKind;
  /** Parsed JSON value, text, or the form's fields (urlencoded, or multipart parts without a file name). */
  body: unknown;
  /** Urlencoded or multipart text fields; last one wins for a repeated name. */
  form: Record<string, string>;
  /** Multipart parts in the order they were sent; empty for other bodies. */
  parts: MultipartPart[];
  raw: Buffer;
}

export interface Reply {
  status: number;
  headers?: Record<string, string>;
  /** A string or bytes are sent as they are; anything else is sent as JSON. */
  body?: unknown;
}

export type Handler<R extends DemoRequest = DemoRequest> = (req: R) => Reply | Promise<Reply>;

/** The parameters a route pattern names: "/x/:id/*" gives `id` and `*`, each always present once it matched. */
export type ParamsOf<P extends string> = P extends `${infer Head}/${infer Rest}`
  ? ParamsOf<Head> & ParamsOf<Rest>
  : P extends `:${infer Name}`
    ? Record<Name, string>
    : P extends '*'
      ? Record<'*', string>
      : unknown;

/** A request whose route pattern is known, with its parameters typed from it. */
export type RouteRequest<P extends string> = DemoRequest & { params: ParamsOf<P> };

/** Thrown from a handler to answer with a status and a JSON `{detail}` body. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly body?: unknown,
  ) {
    super(message);
  }
}

export interface AreaContext<T = unknown> {
  /** The current state; a reset replaces it, so read it on each request. */
  readonly state: DemoState;
  /** This area's data (`state.areas[name]`), as its `seed` returned it. */
  data(): T;
  readonly journal: Journal;
  json(value: unknown, status?: number, headers?: Record<string, string>): Reply;
  text(text: string, status?: number, contentType?: string): Reply;
  bytes(data: Buffer, contentType: string, status?: number): Reply;
  redirect(location: string, status?: number): Reply;
  /** Throws an HttpError, which the server answers as `{detail: message}`. */
  fail(status: number, message: string, body?: unknown): never;
  /** The bearer token of the Authorization header, or undefined. */
  bearer(req: DemoRequest): string | undefined;
  /** The seeded user the bearer token belongs to, or undefined. */
  user(req: DemoRequest): DemoUser | undefined;
  /** The user of the bearer token, or a 401 answer. */
  requireUser(req: DemoRequest): DemoUser;
  /** Records a new bearer token for a user; returns it. */
  issueToken(userId: number, token?: string): string;
  /** "http://host:port" as the client reached this server. */
  origin(req: DemoRequest): string;
  /** An absolute address on this server for a host-relative path. */
  absolute(req: DemoRequest, path: string): string;
}

export interface Area<T = unknown> {
  name: string;
  /** Scenario names this area adds to the base ones ("default", "empty"). */
  scenarios?: string[];
  /** Builds this area's data for a scenario; may also add users or tokens to `state`. */
  seed?(state: DemoState, scenario: string): T;
  routes(router: Router, ctx: AreaContext<T>): void;
}

/** Identity helper that keeps the area's data type between `seed` and `ctx.data()`. */
export function defineArea<T = undefined>(area: Area<T>): Area<T> {
  return area;
}
