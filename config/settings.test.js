/**
 * Pins down which setting values stop a build. The tables feed single values to one checker, where
 * null means accepted and a string is a fragment of the expected message. The later tests pass
 * whole environments to checkSettings, which gathers the messages of the separate checks.
 */
const { checkBaseDomain, checkDebug, checkSettings } = require('./settings');

describe('build settings', () => {
  it.each([
    ['https://api.kelto.com', null],
    ['https://api.kelto.com:8443', null],
    ['http://127.0.0.1:8090', null],
    ['http://localhost:8090', null],
    ['https://api.kelto.com/', 'must not end with "/"'],
    ['http://api.kelto.com', 'absolute https'],
    ['api.kelto.com', 'absolute https'],
    ['https://api.kelto.com/v1', 'absolute https'],
    ['', 'not set'],
    [undefined, 'not set'],
  ])('baseDomain %s', (value, problem) => {
    const message = checkBaseDomain(value);
    // Accepted values need their own matcher, since toContain cannot search a null message.
    if (problem === null) expect(message).toBeNull();
    else expect(message).toContain(problem);
  });

  it.each([
    [undefined, null],
    ['', null],
    ['true', null],
    ['false', null],
    ['FALSE', 'must be "true" or "false"'],
    ['0', 'must be "true" or "false"'],
    ['no', 'must be "true" or "false"'],
    [' false', 'must be "true" or "false"'],
  ])('debug %p', (value, problem) => {
    // The match is exact, with no trimming or case folding, so "FALSE" and " false" are both
    // refused.
    const message = checkDebug(value);
    if (problem === null) expect(message).toBeNull();
    else expect(message).toContain(problem);
  });

  it('lists every problem at once', () => {
    // Five: the trailing slash, three unset settings (public domain, push base, chat URL) and the
    // debug value; without an updates URL the certificate is not asked for.
    expect(
      checkSettings({ EXPO_PUBLIC_BASE_DOMAIN: 'https://a.test/', EXPO_PUBLIC_DEBUG: 'off' }),
    ).toHaveLength(5);
    expect(
      checkSettings({
        EXPO_PUBLIC_BASE_DOMAIN: 'https://a.test',
        EXPO_PUBLIC_PUBLIC_DOMAIN2: 'www.a.test',
        EXPO_PUBLIC_PUSH_BASE: 'https://push.a.test',
        EXPO_PUBLIC_CHAT_URL: 'https://chat.a.test/open?id=1&name=',
      }),
    ).toEqual([]);
  });

  it('a build that takes updates must check their signature', () => {
    const base = {
      EXPO_PUBLIC_BASE_DOMAIN: 'https://a.test',
      EXPO_PUBLIC_PUBLIC_DOMAIN2: 'www.a.test',
      EXPO_PUBLIC_PUSH_BASE: 'https://push.a.test',
      EXPO_PUBLIC_CHAT_URL: 'https://chat.a.test/open?id=1&name=',
      EXPO_PUBLIC_UPDATES_URL: 'https://updates.a.test/manifest',
    };
    // Matching the whole array also shows that the updates URL itself passes.
    expect(checkSettings(base)).toEqual([
      expect.stringContaining('UPDATES_CODE_SIGNING_CERTIFICATE'),
    ]);
    expect(
      checkSettings({ ...base, UPDATES_CODE_SIGNING_CERTIFICATE: './certs/update.pem' }),
    ).toEqual([]);
  });
});
