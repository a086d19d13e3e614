// index.html asks the boot's first answers while the scripts still load: the remote
// configuration, then the server configuration and the feed's categories, then the first page of
// the tab the feed shows first. The app's request layers take each answer once, for the same
// address and bearer (src/platform/earlyAnswers.ts); anything else is asked as before.

/**
 * Runs in the page before any other script. It is inlined from its source text, so it names
 * nothing outside itself.
 */
export function askAhead(win) {
  const asked = {};
  win.__tivoraAhead = { asked };
  const ask = (url, auth) => {
    const init = auth === null ? {} : { headers: { Authorization: auth } };
    if (url.endsWith('/remote-config.json')) init.cache = 'no-store';
    const answer = win
      .fetch(url, init)
      .then((r) =>
        r.text().then((text) => {
          const headers = {};
          r.headers.forEach((value, name) => (headers[name] = value));
          return { status: r.status, text, headers };
        }),
      )
      .catch(() => null);
    asked[url] = { auth, at: Date.now(), answer };
    return answer;
  };
  const body = (answer) => {
    if (!answer || answer.status < 200 || answer.status > 299) return null;
    try {
      return JSON.parse(answer.text);
    } catch {
      return null;
    }
  };
  // where the web layer of secure storage keeps the bearer token
  let token = '';
  try {
    token = win.localStorage.getItem('secure.tivora.token') ?? '';
  } catch {
    // no storage: signed out
  }
  const bearer = `Bearer ${token}`;
  void ask(`${win.location.origin}/remote-config.json`, null).then((answer) => {
    const remote = body(answer);
    let config = remote?.config;
    if (typeof config === 'string') config = body({ status: 200, text: config });
    const server = config?.URL_SERVER;
    if (typeof server !== 'string' || server === '') return;
    void ask(`${server}/api/system/config`, null);
    void ask(`${server}/api/categories`, bearer).then((answer) => {
      const list = body(answer)?.data;
      // the feed shows the second category first, after its follow tab
      const shown = Array.isArray(list) ? list[1] : undefined;
      if (shown?.id === undefined || shown.id === null || shown.filter) return;
      void ask(`${server}/api/posts?&category_id=${shown.id}&page=1&limit=20`, bearer);
    });
  });
}

/** The script element index.html starts with. */
export const AHEAD_SCRIPT = `<script>(${askAhead.toString()})(window)</script>`;
