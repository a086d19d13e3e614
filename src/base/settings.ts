// Settings built into the app, from EXPO_PUBLIC_* variables (inlined at build time).
// Secrets (report bot token and chat id) have no value in the repository.

function read(value: string | undefined, fallback: string): string {
  const v = (value ?? '').trim();
  return v === '' ? fallback : v;
}

export const settings = {
  /** API fallback base URL, used while the remote configuration has no URL_SERVER. */
  apiUrl: read(process.env.EXPO_PUBLIC_API_URL, 'http://127.0.0.1:4000').replace(/\/+$/, ''),
  googleWebClientId: read(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID, ''),
  reportApiUrl: read(process.env.EXPO_PUBLIC_REPORT_API_URL, 'https://api.telegram.org').replace(
    /\/+$/,
    '',
  ),
  reportBotToken: read(process.env.EXPO_PUBLIC_REPORT_BOT_TOKEN, ''),
  reportChatId: read(process.env.EXPO_PUBLIC_REPORT_CHAT_ID, ''),
  defaultWebPage: read(process.env.EXPO_PUBLIC_DEFAULT_WEB_PAGE, 'https://www.google.com'),
  webDomain: read(process.env.EXPO_PUBLIC_WEB_DOMAIN, 'https://tivora.vn'),
  placeholderAvatar: read(process.env.EXPO_PUBLIC_PLACEHOLDER_AVATAR, ''),
  supportEmail: read(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'hotro@tivora.vn'),
  /** Remote configuration JSON text used when no remote-config.json is served (web). */
  remoteConfig: read(process.env.EXPO_PUBLIC_REMOTE_CONFIG, ''),
};

export type Settings = typeof settings;
