/**
 * A fake platform server at the `fetch` boundary. It records every request the app makes
 * (method, address, headers and body, with the body's field order) and answers from a table.
 */
export interface RecordedRequest {
  method: string;
  url: string;
  /** The address without the test deployment's base, e.g. "/apps/login?y=1700000000". */
  path: string;
  /** The path without its query. */
  pathname: string;
  /** The query pairs as sent (still encoded), in order. */
  query: [string, string][];
  headers: Record<string, string>;
  /** A JSON body as parsed, or undefined. */
  json?: Record<string, unknown>;
  /** The keys of a JSON body in the order they were sent. */
  jsonKeys?: string[];
  /** A multipart body's fields in order. */
  form?: [string, unknown][];
  bodyText?: string;
}

export type Answer =
  | { json: unknown; status?: number }
  | { text: string; status?: number }
  | { networkError: true }
  /** Never answers; the request only ends when the app aborts it. */
  | { hang: true };

export type Responder = Answer | ((request: RecordedRequest) => Answer | Promise<Answer>);

interface Route {
  method: string;
  match: string | RegExp;
  responder: Responder;
  once: boolean;
}

const BASE = 'https://api.kelto.test';

function headersOf(init?: RequestInit): Record<string, string> {
  const out: Record<string, string> = {};
  const h = init?.headers;
  if (!h) return out;
  if (Array.isArray(h)) for (const [k, v] of h) out[k] = v;
  else if (
    typeof (h as Headers).forEach === 'function' &&
    !(h as object).constructor?.name?.startsWith('Object')
  )
    (h as Headers).forEach((v, k) => (out[k] = v));
  else Object.assign(out, h);
  return out;
}

function formFields(body: unknown): [string, unknown][] | undefined {
  if (!body || typeof body !== 'object') return undefined;
  // React Native's FormData keeps its parts in `_parts`; the web's has entries().
  const parts = (body as { _parts?: [string, unknown][] })._parts;
  if (Array.isArray(parts)) return parts.map(([k, v]) => [k, v]);
  const entries = (body as { entries?: () => Iterable<[string, unknown]> }).entries;
  if (typeof entries === 'function') return [...entries.call(body)];
  return undefined;
}

function record(url: string, init?: RequestInit): RecordedRequest {
  const path = url.startsWith(BASE) ? url.slice(BASE.length) : url;
  const [pathname = '', rawQuery = ''] = path.split(/\?(.*)/s);
  const query = rawQuery
    ? rawQuery.split('&').map((pair) => {
        const i = pair.indexOf('=');
        return (i < 0 ? [pair, ''] : [pair.slice(0, i), pair.slice(i + 1)]) as [string, string];
      })
    : [];
  const req: RecordedRequest = {
    method: (init?.method ?? 'GET').toUpperCase(),
    url,
    path,
    pathname,
    query,
    headers: headersOf(init),
  };
  const body = init?.body;
  if (typeof body === 'string') {
    req.bodyText = body;
    try {
      const parsed = JSON.parse(body);
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
        req.json = parsed;
        req.jsonKeys = Object.keys(parsed);
      }
    } catch {
      /* not JSON: keep the text */
    }
  } else {
    req.form = formFields(body);
  }
  return req;
}

function matches(route: Route, req: RecordedRequest): boolean {
  if (route.method !== '*' && route.method !== req.method) return false;
  if (typeof route.match === 'string')
    return req.pathname === route.match || req.path === route.match;
  return route.match.test(req.path);
}

function response(answer: Exclude<Answer, { networkError: true } | { hang: true }>) {
  const status = answer.status ?? 200;
  const text = 'json' in answer ? JSON.stringify(answer.json) : answer.text;
  return {
    ok: status >= 200 && status < 300,
    status,
    headers: { get: () => null },
    text: async () => text,
    json: async () => JSON.parse(text),
  };
}

let routes: Route[] = [];
let realFetch: typeof fetch | undefined;

export const fakeServer = {
  /** Every request made since the test began, in order. */
  requests: [] as RecordedRequest[],

  /** Answers requests to `match` (a path without query, a full path, or a pattern). */
  on(method: string, match: string | RegExp, responder: Responder): void {
    routes.push({ method: method.toUpperCase(), match, responder, once: false });
  },

  /** Answers the next matching request only; earlier `once` answers are used first. */
  once(method: string, match: string | RegExp, responder: Responder): void {
    routes.push({ method: method.toUpperCase(), match, responder, once: true });
  },

  /** Requests to a path (without query), in order. */
  requestsTo(pathname: string): RecordedRequest[] {
    return this.requests.filter((r) => r.pathname === pathname);
  },

  /**
   * The request at `index` (from the end when negative) among every request, those to a path
   * (without query) or a given list. One the app did not make fails the test here, with what it
   * did make, rather than at a field read of `undefined`.
   */
  request(index: number, of?: readonly RecordedRequest[] | string): RecordedRequest {
    const from = typeof of === 'string' ? this.requestsTo(of) : (of ?? this.requests);
    const found = from.at(index);
    if (found) return found;
    const made = from.map((r) => `${r.method} ${r.path}`).join(', ') || 'none';
    throw new Error(`no request at ${index} of ${from.length} (made: ${made})`);
  },

  reset(): void {
    routes = [];
    this.requests = [];
  },

  install(): void {
    this.reset();
    realFetch = global.fetch;
    global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      const req = record(url, init);
      fakeServer.requests.push(req);
      // `once` routes first, in order; then the last `on` route that matches.
      let route = routes.find((r) => r.once && matches(r, req));
      if (!route) route = [...routes].reverse().find((r) => !r.once && matches(r, req));
      if (!route)
        return response({ text: `no fake route for ${req.method} ${req.path}`, status: 404 });
      if (route.once) routes = routes.filter((r) => r !== route);
      const answer =
        typeof route.responder === 'function' ? await route.responder(req) : route.responder;
      if ('networkError' in answer) throw new TypeError('Network request failed');
      if ('hang' in answer) {
        return new Promise((_, reject) => {
          init?.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
        });
      }
      return response(answer);
    }) as unknown as typeof fetch;
  },

  uninstall(): void {
    if (realFetch) global.fetch = realFetch;
    this.reset();
  },
};

/** A promise-backed answer that the test releases when it wants, to reorder replies. */
export function deferred(): { responder: () => Promise<Answer>; resolve: (a: Answer) => void } {
  let release: (a: Answer) => void = () => undefined;
  const promise = new Promise<Answer>((resolve) => (release = resolve));
  return { responder: () => promise, resolve: (a) => release(a) };
}
