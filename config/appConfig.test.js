/**
 * Runs the real config function against made-up environments, checking that a wrong setting stops
 * the build and that update signing appears only along with an update server.
 */
const appConfig = require('../app.config');

const SETTINGS = {
  EXPO_PUBLIC_BASE_DOMAIN: 'https://a.test',
  EXPO_PUBLIC_PUBLIC_DOMAIN2: 'www.a.test',
  EXPO_PUBLIC_PUSH_BASE: 'https://push.a.test',
  EXPO_PUBLIC_CHAT_URL: 'https://chat.a.test/open?id=1&name=',
};

function configWith(env) {
  const saved = process.env;
  // The config reads process.env when called, so the swap must come first; the finally block
  // restores it even when the config throws.
  process.env = { ...env };
  try {
    return appConfig({ config: {} });
  } finally {
    process.env = saved;
  }
}

describe('app config', () => {
  it.each([
    ['EXPO_PUBLIC_BASE_DOMAIN', 'https://a.test/'],
    ['EXPO_PUBLIC_DEBUG', 'off'],
  ])('refuses to build with a wrong %s', (name, value) => {
    // The other settings are valid, so the name in the message can come only from the overridden
    // one.
    expect(() => configWith({ ...SETTINGS, [name]: value })).toThrow(name);
  });

  it('takes no updates without an update server', () => {
    expect(configWith(SETTINGS).updates).toBeUndefined();
  });

  it('an update server comes with the certificate that every update must be signed by', () => {
    const { updates } = configWith({
      ...SETTINGS,
      EXPO_PUBLIC_UPDATES_URL: 'https://updates.a.test/manifest',
      UPDATES_CODE_SIGNING_CERTIFICATE: './certs/update.pem',
    });
    expect(updates).toEqual({
      url: 'https://updates.a.test/manifest',
      codeSigningCertificate: './certs/update.pem',
      codeSigningMetadata: { keyid: 'main', alg: 'rsa-v1_5-sha256' },
    });
  });
});
