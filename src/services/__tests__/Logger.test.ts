/*
 * Checks what may reach a log: which field names count as secret, how nested values and texts are
 * masked, and when the console is written to. `redact` and `isSecretField` are tested directly,
 * then the Logger. The general test set-up puts a capturing Logger in place, so tests of console
 * output load the real module with `requireActual`.
 */
import { loggedLines } from '../../test/logCapture';
import { Logger } from '../Logger';
import { isSecretField, MASK, redact } from '../redact';

describe('Logger redaction', () => {
  it('masks secret fields at any depth and keeps the rest', () => {
    // Secret fields sit at the top, in a nested object and inside an array, next to plain ones
    // that have to come through unchanged.
    const reply = {
      status: 'ok',
      username: 'mei',
      password: 'hunter2',
      data: { new_password: 'x', withdrawPin: '123456', tac: '4321', _token: 'tok', expo_key: 'k' },
      list: [{ expoKey: 'ExponentPushToken[abc]', ssid: 's-1', balance: '10.00' }],
    };
    expect(redact(reply)).toEqual({
      status: 'ok',
      username: 'mei',
      password: MASK,
      data: { new_password: MASK, withdrawPin: MASK, tac: MASK, _token: MASK, expo_key: MASK },
      list: [{ expoKey: MASK, ssid: MASK, balance: '10.00' }],
    });
  });

  // `shipping` and `mapping` contain the letters "pin" but are not secret, while `enterPin` is. A
  // short word has to match as a part of the name, not just anywhere inside it.
  it.each([
    ['password', true],
    ['confirm_password', true],
    ['pin', true],
    ['enterPin', true],
    ['tac_code', true],
    ['otp', true],
    ['_token', true],
    ['expo_key', true],
    ['cpass', true],
    ['ctac', true],
    ['shipping', false],
    ['mapping', false],
    ['username', false],
    ['contact_name', false],
    ['mobile_no', false],
    ['status', false],
  ])('%s is secret: %s', (key, secret) => {
    expect(isSecretField(key)).toBe(secret);
  });

  it('masks push tokens, secret query values and launch parameters inside texts', () => {
    // Within a text only the secret piece is replaced, so the words around it and the parameter
    // names stay readable.
    expect(redact('to ExponentPushToken[xyz] sent')).toBe(`to ${MASK} sent`);
    expect(redact('https://a.test/x?user=mei&password=p1&pin=9')).toBe(
      `https://a.test/x?user=mei&password=${MASK}&pin=${MASK}`,
    );
    expect(
      redact('https://a.test/apps/launchGame?data=eyJ1c2VybmFtZSI6Im1laSIsInNzaWQiOiJhYmMifQ=='),
    ).toBe(`https://a.test/apps/launchGame?data=${MASK}`);
  });

  it.each([
    [undefined, true],
    ['true', true],
    ['false', false],
  ])('with EXPO_PUBLIC_DEBUG %p the console gets lines: %p', (setting, writes) => {
    const saved = process.env.EXPO_PUBLIC_DEBUG;
    if (setting === undefined) delete process.env.EXPO_PUBLIC_DEBUG;
    else process.env.EXPO_PUBLIC_DEBUG = setting;
    const spies = (['log', 'warn', 'error'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation(() => undefined),
    );
    try {
      // A fresh module registry loads the Logger again under the setting just made; a copy loaded
      // earlier could still hold the previous one.
      jest.isolateModules(() => {
        const real = jest.requireActual<{ Logger: typeof Logger }>('../Logger').Logger;
        real.log('reply', { status: 'ok' });
        real.warn('slow');
        real.error(new Error('down'));
      });
      for (const spy of spies) expect(spy).toHaveBeenCalledTimes(writes ? 1 : 0);
    } finally {
      spies.forEach((spy) => spy.mockRestore());
      // A variable that was not set has to be deleted, because assigning undefined to
      // `process.env` would store the text "undefined".
      if (saved === undefined) delete process.env.EXPO_PUBLIC_DEBUG;
      else process.env.EXPO_PUBLIC_DEBUG = saved;
    }
  });

  it('writes redacted values to the console', () => {
    // The set-up captures the Logger everywhere else; this one looks at the real console write.
    const real = jest.requireActual<{ Logger: typeof Logger }>('../Logger').Logger;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    real.warn({ password: 'p', status: 'fail' });
    expect(warn).toHaveBeenCalledWith({ password: MASK, status: 'fail' });
    warn.mockRestore();
  });

  it('in tests, its lines land in the capture, redacted, and not on the console', () => {
    const log = jest.spyOn(console, 'log');
    Logger.log('reply', { password: 'p', status: 'ok' });
    Logger.error('boom');
    // Without a level the capture returns the lines of both calls in order; with "error" it
    // returns that level alone.
    expect(loggedLines()).toEqual([['reply', { password: MASK, status: 'ok' }], ['boom']]);
    expect(loggedLines('error')).toEqual([['boom']]);
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });
});
