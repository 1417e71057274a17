// Deployment settings, read at build time. Expo inlines EXPO_PUBLIC_* values into the bundle, so a
// wrong value must stop the build here rather than surface as broken requests on a phone.
'use strict';

const LOOPBACK = /^http:\/\/(localhost|127(?:\.\d{1,3}){3}|\[::1\])(:\d+)?$/;
const HTTPS_ORIGIN = /^https:\/\/[A-Za-z0-9.-]+(:\d+)?$/;

function checkBaseDomain(value) {
  if (!value) {
    return 'EXPO_PUBLIC_BASE_DOMAIN is not set: give the server address, e.g. https://api.example.com';
  }
  if (value.endsWith('/')) {
    return `EXPO_PUBLIC_BASE_DOMAIN must not end with "/" (got "${value}"): every server path begins with "/"`;
  }
  if (!HTTPS_ORIGIN.test(value) && !LOOPBACK.test(value)) {
    return `EXPO_PUBLIC_BASE_DOMAIN must be an absolute https address with no path (http only for a loopback address), got "${value}"`;
  }
  return null;
}

function checkPublicDomain2(value) {
  if (!value)
    return 'EXPO_PUBLIC_PUBLIC_DOMAIN2 is not set: give the public web host name, e.g. www.example.com';
  if (/[/:\s]/.test(value)) {
    return `EXPO_PUBLIC_PUBLIC_DOMAIN2 must be a bare host name without scheme or path, got "${value}"`;
  }
  return null;
}

function checkUrlSetting(name, value) {
  if (!value) return `${name} is not set`;
  if (value.endsWith('/')) return `${name} must not end with "/" (got "${value}")`;
  if (
    !/^https:\/\/\S+$/.test(value) &&
    !/^http:\/\/(localhost|127(?:\.\d{1,3}){3}|\[::1\])(:\d+)?(\/\S*)?$/.test(value)
  ) {
    return `${name} must be an absolute https address (http only for a loopback address), got "${value}"`;
  }
  return null;
}

// Optional, on by default: only a build that says "false" keeps the console quiet, so a typo must
// not pass for either.
function checkDebug(value) {
  if (value === undefined || value === '' || value === 'true' || value === 'false') return null;
  return `EXPO_PUBLIC_DEBUG must be "true" or "false" (or unset, for true), got "${value}"`;
}

// An over-the-air update replaces the app's code, so a build that takes updates must also check
// their signature: no update server without the certificate that signs its bundles.
function checkUpdateSettings(env) {
  if (!env.EXPO_PUBLIC_UPDATES_URL) return null;
  const url = checkUrlSetting('EXPO_PUBLIC_UPDATES_URL', env.EXPO_PUBLIC_UPDATES_URL);
  if (url) return url;
  if (!env.UPDATES_CODE_SIGNING_CERTIFICATE) {
    return 'EXPO_PUBLIC_UPDATES_URL is set but UPDATES_CODE_SIGNING_CERTIFICATE (the PEM file that signs the updates) is not';
  }
  return null;
}

/** Every problem with the settings in `env`, as messages; empty when the build may go on. */
function checkSettings(env) {
  return [
    checkBaseDomain(env.EXPO_PUBLIC_BASE_DOMAIN),
    checkPublicDomain2(env.EXPO_PUBLIC_PUBLIC_DOMAIN2),
    checkUrlSetting('EXPO_PUBLIC_PUSH_BASE', env.EXPO_PUBLIC_PUSH_BASE),
    checkUrlSetting('EXPO_PUBLIC_CHAT_URL', env.EXPO_PUBLIC_CHAT_URL),
    checkDebug(env.EXPO_PUBLIC_DEBUG),
    checkUpdateSettings(env),
  ].filter(Boolean);
}

module.exports = { checkBaseDomain, checkDebug, checkPublicDomain2, checkSettings };
