// What a web export loads before its first draw: the scripts that index.html names (Metro's
// runtime, the shared chunk and the entry), and their gzipped size. Route chunks load later.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** At most this many gzipped bytes of JavaScript before the first post row. */
export const BOOT_JS_BUDGET = 404_000;

export function gzippedSize(file) {
  return gzipSync(readFileSync(file)).length;
}

/** The scripts `index.html` of the export in `dir` loads, as paths inside `dir`. */
export function bootScripts(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  if (scripts.length === 0) throw new Error(`no script in ${join(dir, 'index.html')}`);
  return scripts.map((src) => {
    if (!src.startsWith('/') || src.startsWith('//')) {
      throw new Error(`index.html loads a script from elsewhere: ${src}`);
    }
    return join(dir, decodeURIComponent(src));
  });
}

/** Gzipped bytes of the boot scripts of the export in `dir`, each and in all. */
export function bootSize(dir) {
  const files = bootScripts(dir).map((file) => ({ file, gzipped: gzippedSize(file) }));
  return { files, total: files.reduce((sum, f) => sum + f.gzipped, 0) };
}
