import { Platform } from 'react-native';

import { AppConfig } from './AppConfig';
import { Logger } from './Logger';

/**
 * The one thin layer over `fetch`. It never throws: every call ends in a reply or in a
 * connection failure (no reply in time, a network error, or a body that is not JSON). Outcomes
 * are read from the reply's fields by the caller, never from HTTP status codes.
 */
export type FailureReason = 'network' | 'timeout' | 'not-json';
export interface Failure {
  ok: false;
  reason: FailureReason;
}
export type Reply<T> = { ok: true; data: T } | Failure;
export type TextReply = { ok: true; text: string } | Failure;

export type QueryValue = string | number | boolean | null | undefined;
export type FormValue = string | number | { uri: string; name: string; type: string };

/** A reply that no request could be waiting for longer than this is treated as lost. */
export const REQUEST_CEILING_MS = 60000;
/** Posts that carry an image get longer on slow mobile links. */
export const UPLOAD_CEILING_MS = 120000;

export const JSON_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  Accept: 'application/json',
  'Content-Type': 'application/json',
});
export const ACCEPT_JSON: Readonly<Record<string, string>> = Object.freeze({
  Accept: 'application/json',
});

/**
 * Headers of a multipart post. On the web the browser must write the Content-Type itself, or
 * the boundary is missing and the server cannot read the form.
 */
export function multipartHeaders(): Record<string, string> {
  return Platform.OS === 'web'
    ? { Accept: 'application/json' }
    : { Accept: 'application/json', 'Content-Type': 'multipart/form-data' };
}

/** The current Unix time in whole seconds. */
export function unixSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/**
 * `path` followed by the pairs as a query, each value percent-encoded; pairs whose value is
 * undefined are left out, null and "" are sent empty.
 */
export function withQuery(path: string, pairs: readonly (readonly [string, QueryValue])[]): string {
  const parts = pairs
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `${name}=${encodeURIComponent(value === null ? '' : String(value))}`);
  if (parts.length === 0) return path;
  return `${path}${path.includes('?') ? '&' : '?'}${parts.join('&')}`;
}

/** The server address of a path that begins with "/". */
export function serverUrl(path: string): string {
  return `${AppConfig.baseDomain}${path}`;
}

interface SendOptions {
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string | FormData;
  ceilingMs?: number;
  signal?: AbortSignal;
}

/**
 * The address as a log line may carry it: the path alone. Queries hold payment references,
 * amounts, user names and push tokens.
 */
export function loggablePath(url: string): string {
  const withoutOrigin = url.replace(/^[a-z][a-z\d+.-]*:\/\/[^/?#]*/i, '');
  return withoutOrigin.split(/[?#]/, 1)[0] || '/';
}

/** Aborts `controller` with `signal`, for as long as the request runs; gives back the release. */
function follow(signal: AbortSignal | undefined, controller: AbortController): () => void {
  if (!signal) return () => undefined;
  const abort = () => controller.abort();
  if (signal.aborted) abort();
  else signal.addEventListener('abort', abort);
  return () => signal.removeEventListener('abort', abort);
}

async function send(url: string, options: SendOptions): Promise<TextReply> {
  const controller = new AbortController();
  let timedOut = false;
  const ceiling = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, options.ceilingMs ?? REQUEST_CEILING_MS);
  const release = follow(options.signal, controller);
  try {
    const response = await fetch(url, {
      method: options.method,
      headers: options.headers,
      body: options.body,
      // The server identifies the player by the session cookie it set at sign-in.
      credentials: 'include',
      signal: controller.signal,
    });
    const text = await response.text();
    return { ok: true, text };
  } catch (error) {
    let cause: unknown = error;
    if (timedOut) cause = 'timeout';
    else if (options.signal?.aborted) cause = 'ended by the app';
    Logger.warn('request failed', options.method, loggablePath(url), cause);
    return { ok: false, reason: timedOut ? 'timeout' : 'network' };
  } finally {
    clearTimeout(ceiling);
    release();
  }
}

/** Any JSON value: a record, a list, a text, a number, a boolean or null. */
function parseJsonValue(reply: TextReply): Reply<unknown> {
  if (!reply.ok) return reply;
  try {
    return { ok: true, data: JSON.parse(reply.text) as unknown };
  } catch {
    return { ok: false, reason: 'not-json' };
  }
}

function parseJson<T>(reply: TextReply): Reply<T> {
  const parsed = parseJsonValue(reply);
  if (!parsed.ok) return parsed;
  // Callers read fields of the reply: a bare number, text or null is as unreadable as HTML.
  if (parsed.data === null || typeof parsed.data !== 'object') {
    return { ok: false, reason: 'not-json' };
  }
  return { ok: true, data: parsed.data as T };
}

export function toFormData(fields: readonly (readonly [string, FormValue])[]): FormData {
  const form = new FormData();
  for (const [name, value] of fields) {
    if (typeof value === 'object') {
      // React Native's FormData takes a file as { uri, name, type }.
      form.append(name, value as unknown as Blob);
    } else {
      form.append(name, String(value));
    }
  }
  return form;
}

export interface CallOptions {
  headers?: Record<string, string>;
  ceilingMs?: number;
  /** Ends the request when it aborts; the call then ends as a connection failure. */
  signal?: AbortSignal;
}

/** GET a server path and read the reply as JSON. The JSON headers unless others are given. */
export async function getJson<T>(path: string, options: CallOptions = {}): Promise<Reply<T>> {
  return parseJson<T>(
    await send(serverUrl(path), {
      method: 'GET',
      headers: { ...(options.headers ?? JSON_HEADERS) },
      ceilingMs: options.ceilingMs,
      signal: options.signal,
    }),
  );
}

/**
 * GET a server path whose reply may be any JSON value, not only a record (a bare `true`, a
 * number, a text or null); only a reply that is not JSON at all fails.
 */
export async function getJsonValue(
  path: string,
  options: CallOptions = {},
): Promise<Reply<unknown>> {
  return parseJsonValue(
    await send(serverUrl(path), {
      method: 'GET',
      headers: { ...(options.headers ?? JSON_HEADERS) },
      ceilingMs: options.ceilingMs,
      signal: options.signal,
    }),
  );
}

/** GET a server path and keep the reply's text as it came (for readers that need its order). */
export async function getText(path: string, options: CallOptions = {}): Promise<TextReply> {
  return send(serverUrl(path), {
    method: 'GET',
    headers: { ...(options.headers ?? JSON_HEADERS) },
    ceilingMs: options.ceilingMs,
    signal: options.signal,
  });
}

/** POST a JSON body; its fields go in the order of the object's keys. */
export async function postJson<T>(
  path: string,
  body: Record<string, unknown>,
  options: CallOptions = {},
): Promise<Reply<T>> {
  return parseJson<T>(
    await send(serverUrl(path), {
      method: 'POST',
      headers: { ...(options.headers ?? JSON_HEADERS) },
      body: JSON.stringify(body),
      ceilingMs: options.ceilingMs,
      signal: options.signal,
    }),
  );
}

/** POST a multipart form; its fields go in the order given. */
export async function postForm<T>(
  path: string,
  fields: readonly (readonly [string, FormValue])[],
  options: CallOptions = {},
): Promise<Reply<T>> {
  return parseJson<T>(await postFormText(path, fields, options));
}

/** POST a multipart form and keep the reply's text as it came. */
export async function postFormText(
  path: string,
  fields: readonly (readonly [string, FormValue])[],
  options: CallOptions = {},
): Promise<TextReply> {
  return send(serverUrl(path), {
    method: 'POST',
    headers: { ...(options.headers ?? multipartHeaders()) },
    body: toFormData(fields),
    ceilingMs: options.ceilingMs,
    signal: options.signal,
  });
}

/** POST with no body and read the reply as text. */
export async function postForText(path: string, options: CallOptions = {}): Promise<TextReply> {
  return send(serverUrl(path), {
    method: 'POST',
    headers: { ...(options.headers ?? ACCEPT_JSON) },
    ceilingMs: options.ceilingMs,
    signal: options.signal,
  });
}

/** POST a JSON body to an address outside the platform server (the push service). */
export async function postJsonTo<T>(
  url: string,
  body: Record<string, unknown>,
  options: CallOptions = {},
): Promise<Reply<T> & { status?: number }> {
  const controller = new AbortController();
  const ceiling = setTimeout(() => controller.abort(), options.ceilingMs ?? REQUEST_CEILING_MS);
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers: { ...(options.headers ?? JSON_HEADERS) },
      body: JSON.stringify(body),
      signal: controller.signal,
    });
    const text = await response.text();
    const parsed = parseJson<T>({ ok: true, text });
    return { ...parsed, status: response.status };
  } catch (error) {
    Logger.warn('request failed', 'POST', loggablePath(url), error);
    return { ok: false, reason: controller.signal.aborted ? 'timeout' : 'network' };
  } finally {
    clearTimeout(ceiling);
  }
}
