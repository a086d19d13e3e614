// Renders the artwork in art/*.svg to the PNG files the app bundles.
//   node scripts/render-art.mjs                 every picture
//   node scripts/render-art.mjs home_red share  only these
//   node scripts/render-art.mjs --sheet /tmp/sheet.png   also a contact sheet
// Sizes live in art/manifest.json: `size` is the size on screen in design
// units, rendered at `scale` (3x unless the entry says otherwise).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const artDir = path.join(root, 'art');
const outDir = path.join(root, 'src', 'assets', 'images');
const require = createRequire(import.meta.url);

/**
 * Resolving package.json finds the font folder wherever npm placed the package.
 */
const fontDir = path.dirname(require.resolve('@expo-google-fonts/quicksand/package.json'));
const fontFiles = ['500Medium/Quicksand_500Medium.ttf', '700Bold/Quicksand_700Bold.ttf'].map(
  (file) => path.join(fontDir, file),
);

/**
 * Only the width is fixed; the height follows from the viewBox, which is why renderOne compares
 * ratios first. System fonts are off so that text comes out the same on every machine.
 */
const renderOptions = (width) => ({
  fitTo: { mode: 'width', value: width },
  font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Quicksand' },
  shapeRendering: 2,
  textRendering: 1,
});

function parseArgs(argv) {
  const names = [];
  let sheet = null;
  for (let i = 0; i < argv.length; i += 1) {
    if (argv[i] === '--sheet') {
      sheet = argv[i + 1];
      // Steps over the sheet's path, which would otherwise be read as a picture name on the next
      // turn.
      i += 1;
    } else {
      names.push(argv[i]);
    }
  }
  return { names, sheet };
}

/**
 * A PNG starts with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type, so
 * the width sits at byte 16 and the height at byte 20, both big-endian.
 */
function pngSize(buffer) {
  return [buffer.readUInt32BE(16), buffer.readUInt32BE(20)];
}

/**
 * Expects four numbers separated by spaces and skips the first two, the origin: "0 0 48 24" gives
 * 2. A viewBox written with commas does not match and is reported as absent.
 */
function viewBoxRatio(svg, name) {
  const match = /viewBox="([\d.\s-]+)"/.exec(svg);
  if (!match) throw new Error(`${name}.svg has no viewBox`);
  const [, , w, h] = match[1].trim().split(/\s+/).map(Number);
  return w / h;
}

function renderOne(name, entry, defaultScale) {
  const svg = readFileSync(path.join(artDir, `${name}.svg`), 'utf8');
  const [w, h] = entry.size;
  const scale = entry.scale ?? defaultScale;
  if (Math.abs(viewBoxRatio(svg, name) - w / h) > 0.001) {
    throw new Error(`${name}.svg: viewBox ratio differs from ${w}x${h}`);
  }
  const png = new Resvg(svg, renderOptions(w * scale)).render().asPng();
  const [pw, ph] = pngSize(png);
  // The match is exact, so size times scale must be whole in both directions: a width of 25 at
  // scale 1.5 asks for 37.5 pixels, which no PNG can have.
  if (pw !== w * scale || ph !== h * scale) {
    throw new Error(`${name}: rendered ${pw}x${ph}, expected ${w * scale}x${h * scale}`);
  }
  const target = path.join(outDir, entry.out);
  mkdirSync(path.dirname(target), { recursive: true });
  writeFileSync(target, png);
  return { name, file: entry.out, png, shown: `${w}x${h}`, px: `${pw}x${ph}` };
}

const escapeXml = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');

// All pictures on one page, each in a cell at its shown size (x2), for review.
function contactSheet(results) {
  const cell = 200;
  const cols = 6;
  const rows = Math.ceil(results.length / cols);
  const cells = results.map((r, i) => {
    const x = (i % cols) * cell;
    const y = Math.floor(i / cols) * cell;
    const [pw, ph] = pngSize(r.png);
    // The longest side is held to 150 so it fits the 200-unit cell, and the factor never exceeds
    // 2/3, which turns a 3x picture into twice its shown size. A 144x144 PNG shown at 48x48 is
    // drawn at 96x96; a 300x150 one gets 0.5 and is drawn at 150x75.
    const fit = Math.min(1, 150 / Math.max(pw, ph));
    const k = Math.min(fit, 2 / 3);
    const dw = pw * k;
    const dh = ph * k;
    const dark = r.name === 'banner_support';
    return `<g transform="translate(${x} ${y})">
      <rect x="6" y="6" width="${cell - 12}" height="${cell - 12}" rx="10" fill="${dark ? '#F55681' : '#fff'}" stroke="#E3E6EE"/>
      <image x="${(cell - dw) / 2}" y="${(165 - dh) / 2 + 6}" width="${dw}" height="${dh}" href="data:image/png;base64,${r.png.toString('base64')}"/>
      <text x="${cell / 2}" y="${cell - 16}" font-size="12" text-anchor="middle" fill="#384653">${escapeXml(r.name)} ${r.shown}</text>
    </g>`;
  });
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${cols * cell}" height="${rows * cell}" viewBox="0 0 ${cols * cell} ${rows * cell}">
    <rect width="100%" height="100%" fill="#F4FAFF"/>${cells.join('')}</svg>`;
  return new Resvg(svg, renderOptions(cols * cell)).render().asPng();
}

const manifest = JSON.parse(readFileSync(path.join(artDir, 'manifest.json'), 'utf8'));
const { names, sheet } = parseArgs(process.argv.slice(2));
/**
 * Names are checked before anything is rendered, so a mistyped one stops the run with no file
 * written.
 */
const unknown = names.filter((n) => !(n in manifest.pictures));
if (unknown.length) {
  console.error(`unknown pictures: ${unknown.join(', ')}`);
  process.exit(1);
}
const chosen = names.length ? names : Object.keys(manifest.pictures);
/**
 * Each picture is written as soon as it is rendered, so an error leaves the earlier ones updated
 * on disk, with no summary and no sheet.
 */
const results = chosen.map((name) => renderOne(name, manifest.pictures[name], manifest.scale));
for (const r of results) console.log(`${r.file.padEnd(34)} ${r.shown.padStart(8)} -> ${r.px}`);
if (sheet) {
  writeFileSync(sheet, contactSheet(results));
  console.log(`contact sheet: ${sheet}`);
}
