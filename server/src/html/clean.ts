import { esc } from './escape.ts';

/** Elements kept, each with the attributes it may carry. */
const ALLOWED = new Map<string, string[]>(
  Object.entries({
    p: [],
    br: [],
    strong: [],
    b: [],
    em: [],
    i: [],
    u: [],
    h2: [],
    h3: [],
    h4: [],
    blockquote: [],
    ul: [],
    ol: [],
    li: [],
    figure: [],
    figcaption: [],
    a: ['href', 'title'],
    img: ['src', 'alt', 'width', 'height'],
  }),
);
/** Elements dropped together with everything inside them. */
const DROPPED = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'noscript',
  'template',
  'textarea',
  'select',
  'svg',
  'math',
  'title',
  'head',
  'xmp',
  'noembed',
  'noframes',
  'plaintext',
]);
const URL_ATTRIBUTES = new Set(['href', 'src']);
const SAFE_SCHEMES = new Set(['http', 'https', 'mailto', 'tel']);

const TOKEN =
  /<!--[\s\S]*?(?:-->|$)|<(\/?)([a-zA-Z][a-zA-Z0-9-]*)((?:[^>"']|"[^"]*"|'[^']*')*)>|</g;
const ATTRIBUTE = /([^\s"'=<>/]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;

const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/** The character of a numeric reference; U+FFFD for nothing, a surrogate or past U+10FFFF. */
function codePoint(n: number): string {
  return n > 0 && n <= 0x10ffff && (n < 0xd800 || n > 0xdfff) ? String.fromCodePoint(n) : '\ufffd';
}

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|amp|lt|gt|quot|apos|#39);?/gi, (_, e: string) => {
    const lower = e.toLowerCase();
    if (lower.startsWith('#x')) return codePoint(Number.parseInt(lower.slice(2), 16));
    if (lower.startsWith('#')) return codePoint(Number(lower.slice(1)));
    return NAMED[lower];
  });
}

/** A link or picture address with no script behind it: http(s), mail, phone or relative. */
export function safeUrl(raw: string): boolean {
  // browsers ignore whitespace and control characters inside a scheme
  const url = decodeEntities(raw).replace(/[\u0000-\u0020\u007f-\u009f]/g, '');
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  return !scheme || SAFE_SCHEMES.has(scheme[1].toLowerCase());
}

function cleanAttributes(tag: string, text: string): string {
  const allowed = ALLOWED.get(tag) ?? [];
  let out = '';
  for (const m of text.matchAll(ATTRIBUTE)) {
    const name = m[1].toLowerCase();
    if (!allowed.includes(name)) continue;
    const value = decodeEntities(m[2] ?? m[3] ?? m[4] ?? '');
    if (URL_ATTRIBUTES.has(name) && !safeUrl(value)) continue;
    out += ` ${name}="${esc(value)}"`;
  }
  return out;
}

/**
 * Cleans post HTML for a page: keeps an allow-list of elements and
 * attributes, drops scripts, styles, event handlers and unsafe addresses.
 */
export function cleanHtml(html: string): string {
  let out = '';
  let at = 0;
  TOKEN.lastIndex = 0;
  for (let m = TOKEN.exec(html); m; m = TOKEN.exec(html)) {
    out += html.slice(at, m.index).replace(/>/g, '&gt;');
    at = TOKEN.lastIndex;
    if (m[0] === '<') {
      out += '&lt;';
      continue;
    }
    if (m[2] === undefined) continue; // a comment
    const tag = m[2].toLowerCase();
    const closing = m[1] === '/';
    if (DROPPED.has(tag)) {
      if (closing) continue;
      const end = new RegExp(`</${tag}\\s*>`, 'ig');
      end.lastIndex = at;
      const found = end.exec(html);
      at = found ? end.lastIndex : html.length;
      TOKEN.lastIndex = at;
      continue;
    }
    if (!ALLOWED.has(tag)) continue;
    out += closing ? `</${tag}>` : `<${tag}${cleanAttributes(tag, m[3])}>`;
  }
  return out + html.slice(at).replace(/>/g, '&gt;');
}
