/*
 * Checks how requests are put together, how replies and failures turn into results, and what a
 * failure leaves in the log. Each test first registers an answer with the fake server, then makes
 * the call and looks at its result, the recorded request or the captured log. Failures come back
 * as `{ ok: false, reason }` instead of a rejection. Where time matters, the call is started under
 * fake timers and awaited only after the clock has moved, since awaiting it first would hang.
 */
import type { Answer } from '../../test/fakeServer';
import { fakeServer } from '../../test/fakeServer';
import { loggedLines, loggedText } from '../../test/logCapture';
import { getJson, postForm, postJson, postJsonTo, REQUEST_CEILING_MS, withQuery } from '../http';

describe('http', () => {
  it('percent-encodes query values and keeps names and order', () => {
    expect(
      withQuery('/apps/x', [
        ['apps', '048A66.1'],
        ['user', 'mei & co/é'],
        ['skip', undefined],
      ]),
    ).toBe('/apps/x?apps=048A66.1&user=mei%20%26%20co%2F%C3%A9');
    // A path that already has a query is continued with `&`; a second `?` would become part of the
    // value of `user`.
    expect(withQuery('/friends/addFriend?user=a', [['apps', 'v']])).toBe(
      '/friends/addFriend?user=a&apps=v',
    );
  });

  it('sends JSON bodies in key order and multipart fields in the order given', async () => {
    fakeServer.on('POST', '/a', { json: { status: 'success' } });
    await postJson('/a', { apps: 'v', b: 1, a: 2 });
    await postForm('/a', [
      ['apps', 'v'],
      ['z', '1'],
      ['_token', 't'],
    ]);
    // The keys are compared as a list because `toEqual` on two objects ignores key order. `b`
    // before `a` shows that they are not sorted.
    expect(fakeServer.request(0).jsonKeys).toEqual(['apps', 'b', 'a']);
    expect(fakeServer.request(1).form).toEqual([
      ['apps', 'v'],
      ['z', '1'],
      ['_token', 't'],
    ]);
    // `toEqual` covers the whole set of headers, so an additional one fails here as well.
    expect(fakeServer.request(1).headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'multipart/form-data',
    });
  });

  it.each([
    ['HTML', { text: '<html>oops</html>' }, 'not-json'],
    ['a bare JSON text', { text: '"ok"' }, 'not-json'],
    ['a network error', { networkError: true } as const, 'network'],
  ])('%s is a connection failure', async (_l, answer, reason) => {
    // The text `"ok"` is valid JSON and still ends as 'not-json': parsing is not enough when the
    // result is a bare string.
    fakeServer.on('GET', '/b', answer);
    expect(await getJson('/b')).toEqual({ ok: false, reason });
  });

  it('reads a JSON reply whatever the HTTP status', async () => {
    fakeServer.on('GET', '/c', { json: { status: 'fail', message: 'No' }, status: 500 });
    // `ok` only says that a JSON reply was read. The 'fail' inside `data` is left for the caller
    // to judge.
    expect(await getJson('/c')).toEqual({ ok: true, data: { status: 'fail', message: 'No' } });
  });

  it('gives up on a server that never answers, and leaves no timer behind', async () => {
    jest.useFakeTimers();
    fakeServer.on('GET', '/slow', { hang: true });
    const pending = getJson('/slow');
    // The async form lets promise callbacks run between timers, so the request can settle while
    // the clock moves.
    await jest.advanceTimersByTimeAsync(REQUEST_CEILING_MS);
    await expect(pending).resolves.toEqual({ ok: false, reason: 'timeout' });
    // Must be counted before the real timers return, as the count belongs to the fake clock.
    expect(jest.getTimerCount()).toBe(0);
    jest.useRealTimers();
  });

  describe('a failed request is logged by its path alone', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // The reference and the amount sit in the query, the part the log must leave out.
    const PAYMENT =
      '/gateway/transaction?ref_id=DP1001&transaction_type=1&country_id=2&amount=150.50&gateway=7';
    // Matches on the message alone, so the kind of error object and its stack do not matter.
    const NO_CONNECTION = expect.objectContaining({ message: 'Network request failed' });

    it.each<[string, Answer, () => Promise<unknown>, string[], unknown]>([
      [
        'no connection',
        { networkError: true },
        () => getJson(PAYMENT),
        ['GET', '/gateway/transaction'],
        NO_CONNECTION,
      ],
      [
        'no reply in time',
        { hang: true },
        () => getJson(PAYMENT),
        ['GET', '/gateway/transaction'],
        'timeout',
      ],
      [
        'a request the app ended',
        { hang: true },
        () => {
          const app = new AbortController();
          const pending = getJson(PAYMENT, { signal: app.signal });
          // Ended while the request is still open and before the clock moves, so the logged cause
          // is 'ended by the app' and not 'timeout'.
          app.abort();
          return pending;
        },
        ['GET', '/gateway/transaction'],
        'ended by the app',
      ],
      [
        'the push service',
        { networkError: true },
        () => postJsonTo('https://push.kelto.test/send?to=ExponentPushToken[a]#x', {}),
        ['POST', '/send'],
        NO_CONNECTION,
      ],
    ])('%s', async (_label, answer, call, request, cause) => {
      // One answer for whatever method and path a row uses.
      fakeServer.on('*', /./, answer);
      const pending = call();
      await jest.advanceTimersByTimeAsync(REQUEST_CEILING_MS);
      await pending;
      // Exactly one warning per failure. The second row, for instance, expects 'request failed',
      // 'GET', '/gateway/transaction', 'timeout'.
      expect(loggedLines('warn')).toEqual([['request failed', ...request, cause]]);
      expect(loggedText()).not.toMatch(/DP1001|150\.50|gateway=|ExponentPushToken/);
    });
  });
});
