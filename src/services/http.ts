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
}

async function send(url: string, options: SendOptions): Promise<TextReply> {
  const controller = new AbortController();
  let timedOut = false;
  const ceiling = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, options.ceilingMs ?? REQUEST_CEILING_MS);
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
    Logger.warn('request failed', options.method, url, timedOut ? 'timeout' : error);
    return { ok: false, reason: timedOut ? 'timeout' : 'network' };
  } finally {
    clearTimeout(ceiling);
  }
}

function parseJson<T>(reply: TextReply): Reply<T> {
  if (!reply.ok) return reply;
  try {
    const data: unknown = JSON.parse(reply.text);
    // Callers read fields of the reply: a bare number, text or null is as unreadable as HTML.
    if (data === null || typeof data !== 'object') return { ok: false, reason: 'not-json' };
    return { ok: true, data: data as T };
  } catch {
    return { ok: false, reason: 'not-json' };
  }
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
}

/** GET a server path and read the reply as JSON. The JSON headers unless others are given. */
export async function getJson<T>(path: string, options: CallOptions = {}): Promise<Reply<T>> {
  return parseJson<T>(
    await send(serverUrl(path), {
      method: 'GET',
      headers: { ...(options.headers ?? JSON_HEADERS) },
      ceilingMs: options.ceilingMs,
    }),
  );
}

/** GET a server path and keep the reply's text as it came (for readers that need its order). */
export async function getText(path: string, options: CallOptions = {}): Promise<TextReply> {
  return send(serverUrl(path), {
    method: 'GET',
    headers: { ...(options.headers ?? JSON_HEADERS) },
    ceilingMs: options.ceilingMs,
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
  });
}

/** POST with no body and read the reply as text. */
export async function postForText(path: string, options: CallOptions = {}): Promise<TextReply> {
  return send(serverUrl(path), {
    method: 'POST',
    headers: { ...(options.headers ?? ACCEPT_JSON) },
    ceilingMs: options.ceilingMs,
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
    Logger.warn('request failed', 'POST', url, error);
    return { ok: false, reason: controller.signal.aborted ? 'timeout' : 'network' };
  } finally {
    clearTimeout(ceiling);
  }
}
