// Build-time settings as a test deployment would have them. Set before any module reads AppConfig.
process.env.EXPO_PUBLIC_BASE_DOMAIN = 'https://api.kelto.test';
process.env.EXPO_PUBLIC_PUBLIC_DOMAIN2 = 'www.kelto.test';
process.env.EXPO_PUBLIC_PUSH_BASE = 'https://push.kelto.test';
process.env.EXPO_PUBLIC_CHAT_URL = 'https://chat.kelto.test/open?account=4242&name=';
process.env.EXPO_PUBLIC_EAS_PROJECT_ID = '00000000-0000-4000-8000-000000000000';
// Reply logging on, as a build without the setting has it: the tests read the Logger's lines.
process.env.EXPO_PUBLIC_DEBUG = 'true';
