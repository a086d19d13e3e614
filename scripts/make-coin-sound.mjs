// Writes src/assets/sounds/coin_earning.wav: a short two-note coin "ding"
// synthesised from sine partials, 44.1 kHz 16-bit mono PCM.
//   node scripts/make-coin-sound.mjs
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const target = path.join(root, 'src', 'assets', 'sounds', 'coin_earning.wav');

const RATE = 44100;
const DURATION = 0.6;
const ATTACK = 0.004;
const FADE_OUT = 0.04;
const PEAK = 0.8;

// A quick grace note, then the main note that rings out.
const notes = [
  { start: 0, end: 0.09, freq: 1174.66, gain: 0.55, decay: 0.05 }, // D6
  { start: 0.075, end: DURATION, freq: 1567.98, gain: 1, decay: 0.16 }, // G6
];
// Harmonic partials: relative level and how much faster each one dies away.
const partials = [
  { ratio: 1, level: 1, decayScale: 1 },
  { ratio: 2, level: 0.32, decayScale: 0.55 },
  { ratio: 3, level: 0.12, decayScale: 0.35 },
];

function envelope(t, note) {
  const local = t - note.start;
  if (local < 0 || t >= note.end) return 0;
  const attack = Math.min(1, local / ATTACK);
  const release = Math.min(1, (note.end - t) / 0.01);
  return attack * release;
}

function sampleAt(t) {
  let value = 0;
  for (const note of notes) {
    const env = envelope(t, note);
    if (env === 0) continue;
    const local = t - note.start;
    for (const p of partials) {
      const decay = Math.exp(-local / (note.decay * p.decayScale));
      value +=
        note.gain * p.level * env * decay * Math.sin(2 * Math.PI * note.freq * p.ratio * local);
    }
  }
  const tail = Math.min(1, (DURATION - t) / FADE_OUT);
  return value * tail;
}

const count = Math.round(RATE * DURATION);
const raw = new Float64Array(count);
let max = 0;
for (let i = 0; i < count; i += 1) {
  raw[i] = sampleAt(i / RATE);
  max = Math.max(max, Math.abs(raw[i]));
}

const dataBytes = count * 2;
const wav = Buffer.alloc(44 + dataBytes);
wav.write('RIFF', 0, 'ascii');
wav.writeUInt32LE(36 + dataBytes, 4);
wav.write('WAVE', 8, 'ascii');
wav.write('fmt ', 12, 'ascii');
wav.writeUInt32LE(16, 16); // fmt chunk size
wav.writeUInt16LE(1, 20); // PCM
wav.writeUInt16LE(1, 22); // mono
wav.writeUInt32LE(RATE, 24);
wav.writeUInt32LE(RATE * 2, 28); // byte rate
wav.writeUInt16LE(2, 32); // block align
wav.writeUInt16LE(16, 34); // bits per sample
wav.write('data', 36, 'ascii');
wav.writeUInt32LE(dataBytes, 40);
for (let i = 0; i < count; i += 1) {
  const s = Math.round((raw[i] / max) * PEAK * 32767);
  wav.writeInt16LE(s, 44 + i * 2);
}

mkdirSync(path.dirname(target), { recursive: true });
writeFileSync(target, wav);
console.log(`${path.relative(root, target)}: ${count} samples, ${DURATION} s`);
