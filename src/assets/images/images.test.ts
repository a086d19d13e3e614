/*
 * Keeps the picture set's source, the PNG files beside it and the SVG art with its manifest in
 * step. The name-to-file map is read from the source text and drives one test per picture, while a
 * last test accounts for PNG files the set does not list.
 */
import { existsSync, readdirSync, readFileSync } from 'fs';
import path from 'path';

import { images } from '.';

const imagesDir = __dirname;
const artDir = path.join(__dirname, '..', '..', '..', 'art');

interface Entry {
  out: string;
  size: [number, number];
  scale?: number;
}
const manifest: { scale: number; pictures: Record<string, Entry> } = JSON.parse(
  readFileSync(path.join(artDir, 'manifest.json'), 'utf8'),
);

// name -> file, as written in the picture set's source
const required = new Map(
  Array.from(
    readFileSync(path.join(imagesDir, 'index.ts'), 'utf8').matchAll(
      /^\s*(\w+): require\('\.\/([^']+)'\),$/gm,
    ),
    (m) => [m[1], m[2]] as const,
  ),
);

/**
 * Paths come back relative to the first directory with forward slashes, such as modal/alert.png,
 * so they compare directly with the paths in the require calls.
 */
function pngFiles(dir: string, prefix = ''): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (entry.isDirectory()) return pngFiles(path.join(dir, entry.name), `${prefix}${entry.name}/`);
    return entry.name.endsWith('.png') ? [`${prefix}${entry.name}`] : [];
  });
}

/**
 * After the 8-byte PNG signature come the length and type of the IHDR chunk, 4 bytes each, so the
 * big-endian width sits at byte 16 and the height at 20.
 */
function pngSize(file: string): [number, number] {
  const buffer = readFileSync(path.join(imagesDir, file));
  expect(buffer.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  return [buffer.readUInt32BE(16), buffer.readUInt32BE(20)];
}

// An entry laid out differently from what the pattern expects would drop out of the map and get no
// test of its own; this comparison catches that.
test('the source lists every name of the set', () => {
  expect([...required.keys()].sort()).toEqual(Object.keys(images).sort());
});

describe.each([...required])('%s', (name, file) => {
  test('is rendered from its own source at 3x its size on screen', () => {
    const entry = manifest.pictures[name];
    expect(entry?.out).toBe(file);
    expect(existsSync(path.join(artDir, `${name}.svg`))).toBe(true);
    const scale = entry.scale ?? manifest.scale;
    expect(scale).toBe(3);
    // A picture listed as 24 by 24 must be a file of 72 by 72 pixels.
    expect(pngSize(file)).toEqual([entry.size[0] * scale, entry.size[1] * scale]);
  });
});

test('every bundled picture is in the set, apart from the launcher and notification icons', () => {
  const listed = new Set(required.values());
  const unlisted = pngFiles(imagesDir).filter((file) => !listed.has(file));
  // the notification icon goes into the Android resources (plugins/withNotificationIcon.js)
  expect(unlisted).toEqual(['icon.png', 'notification_icon.png']);
  // app.json's icon and favicon
  expect(pngSize('icon.png')).toEqual([512, 512]);
});
