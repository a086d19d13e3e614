// Splits a parsed post body into runs of top-level nodes, cut only between block elements, so
// that a long body can show its first blocks before the rest is laid out.
import { Document, Element, isDomElement, isDomText, type Node } from 'react-native-render-html';

const BLOCKS = new Set([
  'p',
  'div',
  'section',
  'article',
  'header',
  'footer',
  'aside',
  'figure',
  'blockquote',
  'pre',
  'ul',
  'ol',
  'dl',
  'table',
  'hr',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'img',
  'picture',
  'center',
]);

function isBlock(node: Node): boolean {
  return isDomElement(node) && BLOCKS.has(node.tagName);
}

function isBlank(node: Node): boolean {
  return isDomText(node) && node.data.trim() === '';
}

/** The body's top-level nodes of a document as TRenderEngine.parseDocument gives it. */
function topLevel(doc: Document | Element): Node[] {
  const body = doc.children.find((n) => isDomElement(n) && n.tagName === 'body');
  return body && isDomElement(body) ? [...body.children] : [...doc.children];
}

function asDocument(nodes: Node[]): Document {
  const body = new Element('body', {}, nodes);
  const doc = new Document([body]);
  for (const node of nodes) node.parent = body;
  body.parent = doc;
  return doc;
}

/**
 * Documents of at most about `first` blocks for the first run and `size` blocks for the others.
 * A run ends only after a block element (or blank text) and before a block element, so inline
 * content between blocks stays together.
 */
export function splitBlocks(doc: Document | Element, first: number, size: number): Document[] {
  const nodes = topLevel(doc);
  const runs: Node[][] = [];
  let run: Node[] = [];
  let blocks = 0;
  nodes.forEach((node, i) => {
    run.push(node);
    if (isBlock(node)) blocks += 1;
    const limit = runs.length === 0 ? first : size;
    const next = nodes[i + 1];
    const cut = blocks >= limit && (isBlock(node) || isBlank(node)) && next && isBlock(next);
    if (cut) {
      runs.push(run);
      run = [];
      blocks = 0;
    }
  });
  if (run.length > 0 || runs.length === 0) runs.push(run);
  return runs.map(asDocument);
}

// elements whose content the parser reads as raw text: it runs to the first closing tag
const RAW_TEXT = /<(script|style|noscript|textarea|title|xmp)\b[^>]*>[\s\S]*?(<\/\1\s*>|$)/gi;

/**
 * The HTML without its script, style and other raw-text elements and all their text, before
 * parsing: the renderer's own ignore list can leave their text in the parent whatever surrounds it.
 */
export function withoutRawText(html: string): string {
  return html.replace(RAW_TEXT, '');
}

/** The `src` of every picture of a parsed body, in reading order. */
export function pictureSources(doc: Document | Element): string[] {
  const found: string[] = [];
  const walk = (nodes: readonly Node[]) => {
    for (const node of nodes) {
      if (!isDomElement(node)) continue;
      const src = node.attribs.src;
      if (node.tagName === 'img' && src) found.push(src);
      walk(node.children);
    }
  };
  walk(doc.children);
  return found;
}
