/*
 * Reads the coin sound's bytes once and checks them without an audio library. A small chunk walker
 * finds the format and data sections; one test compares the header fields, the other measures
 * length, peak and the quiet ends of the samples.
 */
import { readFileSync } from 'fs';
import path from 'path';

const wav = readFileSync(path.join(__dirname, 'coin_earning.wav'));

/**
 * Starts after the 12 bytes of RIFF, size and WAVE, and returns where the chunk's body begins,
 * past its 8-byte header.
 */
function chunk(id: string): { offset: number; size: number } {
  let offset = 12;
  while (offset + 8 <= wav.length) {
    const size = wav.readUInt32LE(offset + 4);
    if (wav.toString('ascii', offset, offset + 4) === id) return { offset: offset + 8, size };
    // Chunk bodies are padded to an even length: a size of 5 moves on by 8 + 5 + 1 = 14 bytes.
    offset += 8 + size + (size % 2);
  }
  throw new Error(`no ${id} chunk`);
}

test('is a 44.1 kHz 16-bit mono PCM wave file', () => {
  expect(wav.toString('ascii', 0, 4)).toBe('RIFF');
  // The RIFF size leaves out its own 8-byte header.
  expect(wav.readUInt32LE(4)).toBe(wav.length - 8);
  expect(wav.toString('ascii', 8, 12)).toBe('WAVE');
  const fmt = chunk('fmt ');
  expect({
    format: wav.readUInt16LE(fmt.offset),
    channels: wav.readUInt16LE(fmt.offset + 2),
    rate: wav.readUInt32LE(fmt.offset + 4),
    byteRate: wav.readUInt32LE(fmt.offset + 8),
    blockAlign: wav.readUInt16LE(fmt.offset + 12),
    bits: wav.readUInt16LE(fmt.offset + 14),
  }).toEqual({ format: 1, channels: 1, rate: 44100, byteRate: 88200, blockAlign: 2, bits: 16 });
});

test('is a short ding that starts and ends in silence without clipping', () => {
  const data = chunk('data');
  expect(data.offset + data.size).toBe(wav.length);
  const samples = Array.from({ length: data.size / 2 }, (_, i) =>
    wav.readInt16LE(data.offset + i * 2),
  );
  const seconds = samples.length / 44100;
  expect(seconds).toBeGreaterThan(0.4);
  expect(seconds).toBeLessThan(1);

  const peak = Math.max(...samples.map(Math.abs));
  expect(peak).toBeGreaterThan(16000);
  expect(peak).toBeLessThan(32767);
  expect(Math.abs(samples[0])).toBeLessThan(100);
  // The last 20 samples cover about 0.45 ms.
  expect(Math.max(...samples.slice(-20).map(Math.abs))).toBeLessThan(100);
});
