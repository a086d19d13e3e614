// Fails when two tracked files would be one module on a case-insensitive disk (macOS, Windows):
// the same path once lower-cased and stripped of its source extension, like `accountMenu.ts`
// beside `AccountMenu.tsx`, where `./AccountMenu` may resolve to either.
import { execFileSync } from 'node:child_process';

const SOURCE_EXT = /\.(tsx?|jsx?|mjs|cjs|json)$/;

export function casePairs(paths) {
  const seen = new Map();
  for (const path of paths) {
    const stem = path.replace(SOURCE_EXT, '');
    const key = stem.toLowerCase();
    seen.set(key, [...(seen.get(key) ?? []), { path, stem }]);
  }
  return [...seen.values()]
    .filter((group) => new Set(group.map((f) => f.stem)).size > 1)
    .map((group) => group.map((f) => f.path));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const tracked = execFileSync('git', ['ls-files', '-z'], { encoding: 'utf8' }).split('\0');
  const pairs = casePairs(tracked.filter(Boolean));
  for (const group of pairs)
    console.error(`same module on a case-insensitive disk: ${group.join(', ')}`);
  process.exit(pairs.length ? 1 : 0);
}
