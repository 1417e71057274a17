const { checkSettings } = require('./config/settings');

module.exports = ({ config }) => {
  const env = process.env;
  const problems = checkSettings(env);
  if (problems.length > 0) {
    throw new Error(
      `Build settings are wrong:\n  - ${problems.join('\n  - ')}\nSee README.md, "Settings".`,
    );
  }
  return {
    ...config,
    name: 'Kelto',
    slug: 'kelto-player',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/images/icon.png',
    userInterfaceStyle: 'dark',
    backgroundColor: '#270a32',
    android: {
      adaptiveIcon: {
        foregroundImage: './assets/images/adaptive-icon.png',
        backgroundColor: '#270a32',
      },
      package: 'com.kelto.player',
      // Google Play takes a release only with a versionCode above the last one: raise it each time.
      versionCode: 1,
      permissions: ['CAMERA', 'POST_NOTIFICATIONS'],
    },
    web: { bundler: 'metro', output: 'single', favicon: './assets/images/favicon.png' },
    runtimeVersion: { policy: 'appVersion' },
    // With a certificate in the config, expo-updates refuses every update not signed by its key.
    updates: env.EXPO_PUBLIC_UPDATES_URL
      ? {
          url: env.EXPO_PUBLIC_UPDATES_URL,
          codeSigningCertificate: env.UPDATES_CODE_SIGNING_CERTIFICATE,
          codeSigningMetadata: { keyid: 'main', alg: 'rsa-v1_5-sha256' },
        }
      : undefined,
    extra: { eas: { projectId: env.EXPO_PUBLIC_EAS_PROJECT_ID || undefined } },
    plugins: [
      'expo-secure-store',
      'expo-localization',
      // The scanner records no sound and the receipt comes from the library, so the app asks for
      // no microphone; each plugin would add the permission otherwise.
      [
        'expo-camera',
        {
          cameraPermission: 'Kelto scans QR codes to register and to add friends.',
          recordAudioAndroid: false,
        },
      ],
      [
        'expo-image-picker',
        {
          photosPermission: 'Kelto attaches the deposit receipt you choose.',
          microphonePermission: false,
        },
      ],
      ['expo-notifications', { color: '#270a32' }],
      'expo-screen-orientation',
      [
        'expo-splash-screen',
        {
          image: './assets/images/splash-icon.png',
          imageWidth: 200,
          resizeMode: 'contain',
          backgroundColor: '#270a32',
        },
      ],
    ],
  };
};
