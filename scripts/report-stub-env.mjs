// Build settings for the demo, the browser journeys and the benchmarks: the web build sends its ad reports
// to the reference backend's report stub on the page's own origin ("/" gives a relative URL),
// with a stand-in bot and chat. Values already in the environment win.
export function applyReportStub(env = process.env) {
  env.EXPO_PUBLIC_REPORT_API_URL ??= '/';
  env.EXPO_PUBLIC_REPORT_BOT_TOKEN ??= '1000000001:local-report-stub';
  env.EXPO_PUBLIC_REPORT_CHAT_ID ??= '-1000000000001';
  return env;
}
