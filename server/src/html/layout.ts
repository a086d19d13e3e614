import { esc } from './escape.ts';

const STYLE = `
*{box-sizing:border-box}body{margin:0;font-family:-apple-system,Roboto,"Segoe UI",Arial,sans-serif;color:#222;background:#f6f6f8;line-height:1.55}
main{max-width:560px;margin:0 auto;padding:16px 16px 40px;background:#fff;min-height:100vh}
h1{font-size:22px;margin:8px 0 12px;color:#e8336d}h2{font-size:18px;margin:18px 0 8px}h3{font-size:17px}
p,li{font-size:16px}.muted{color:#777;font-size:14px}.box{border:1px solid #eee;border-radius:10px;padding:12px 14px;margin:12px 0}
.error{background:#fdecef;color:#b4233f;border-radius:8px;padding:10px 12px}.ok{background:#e9f8ef;color:#1d7a43;border-radius:8px;padding:10px 12px}
label{display:block;font-weight:600;margin:12px 0 6px}input{width:100%;font-size:17px;padding:10px 12px;border:1px solid #ccc;border-radius:8px}
button,.btn{display:inline-block;width:100%;margin-top:16px;padding:12px;border:0;border-radius:8px;background:#e8336d;color:#fff;font-size:17px;font-weight:600;text-align:center;text-decoration:none}
button:disabled{background:#e9a9bd}.code{font-size:26px;letter-spacing:3px;font-weight:700;text-align:center;color:#e8336d}
img{max-width:100%;height:auto;border-radius:8px}a{color:#e8336d}ul.posts{padding:0;list-style:none}ul.posts li{border-bottom:1px solid #eee;padding:10px 0}
blockquote{margin:12px 0;padding:8px 14px;border-left:4px solid #e8336d;background:#fafafa}
`;

/** The page's policy: nothing inline runs or styles the page unless it carries the page's nonce. */
export function contentPolicy(nonce: string): string {
  return `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'nonce-${nonce}'; img-src 'self' https:; form-action 'self'; base-uri 'none'`;
}

/** Tells the app showing the page in a frame where the page is, after every load. */
const ADDRESS_REPORT =
  "try{if(parent!==self)parent.postMessage(JSON.stringify({url:location.href}),'*')}catch(e){}";

/**
 * The browser's own words for a field left empty or badly filled are in its language, not the
 * page's: fields with `data-missing` say that text when empty, and their `title` when they do not
 * match their pattern.
 */
const FIELD_MESSAGES =
  "document.querySelectorAll('input[data-missing]').forEach(function(i){" +
  "i.addEventListener('invalid',function(){i.setCustomValidity(i.validity.valueMissing?i.dataset.missing:i.validity.patternMismatch&&i.title||'')});" +
  "i.addEventListener('input',function(){i.setCustomValidity('')})})";

/** A complete mobile page; `body` must already be escaped HTML. */
export function page(title: string, body: string, nonce: string): string {
  return `<!doctype html>
<html lang="vi"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title><style nonce="${nonce}">${STYLE}</style></head>
<body><main>${body}</main><script nonce="${nonce}">${ADDRESS_REPORT};${FIELD_MESSAGES}</script></body></html>`;
}

export function message(kind: 'error' | 'ok', text: string): string {
  return `<p class="${kind}">${esc(text)}</p>`;
}

/** A form posting to `action` with hidden fields and the given inner HTML. */
export function form(
  action: string,
  hidden: Record<string, string | number>,
  inner: string,
  button: string,
): string {
  const fields = Object.entries(hidden)
    .map(([k, v]) => `<input type="hidden" name="${esc(k)}" value="${esc(v)}">`)
    .join('');
  return `<form method="post" action="${esc(action)}">${fields}${inner}<button type="submit">${esc(button)}</button></form>`;
}

export function link(href: string, text: string, className = ''): string {
  return `<a href="${esc(href)}"${className ? ` class="${className}"` : ''}>${esc(text)}</a>`;
}
