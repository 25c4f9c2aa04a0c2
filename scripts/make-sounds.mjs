// Writes the scanner's outcome sounds, assets/sounds/*.wav, synthesised here so that they need no
// recording and stay a few kilobytes each. Usage: node scripts/make-sounds.mjs
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const soundDir = join(root, 'assets', 'sounds');
const SAMPLE_RATE = 16000;
const FADE_SECONDS = 0.008;

/**
 * Each sound is a list of notes: a tone from `from` to `to` Hz for `seconds`, or a rest (no `from`).
 * `buzz` adds odd harmonics, which the ear hears as a harsher, warning tone.
 */
const SOUNDS = {
  // Rising and bright: the booking was found.
  scan_found: [
    { from: 880, to: 880, seconds: 0.09 },
    { seconds: 0.03 },
    { from: 1320, to: 1320, seconds: 0.16 },
  ],
  // Two flat beeps of the middle: the card was already used.
  scan_used: [
    { from: 660, to: 660, seconds: 0.12, buzz: true },
    { seconds: 0.08 },
    { from: 660, to: 660, seconds: 0.12, buzz: true },
  ],
  // Low and falling: no such booking here.
  scan_not_found: [{ from: 440, to: 220, seconds: 0.42, buzz: true }],
  // Three notes climbing to a long high one: the group's entry is confirmed.
  scan_admitted: [
    { from: 784, to: 784, seconds: 0.08 },
    { seconds: 0.02 },
    { from: 988, to: 988, seconds: 0.08 },
    { seconds: 0.02 },
    { from: 1319, to: 1319, seconds: 0.24 },
  ],
  // A soft falling "ding-dong": everyone on this booking is in already.
  scan_all_approved: [
    { from: 988, to: 988, seconds: 0.14 },
    { seconds: 0.04 },
    { from: 740, to: 740, seconds: 0.26 },
  ],
  // A harsh two-tone alarm: the booking is for another day.
  scan_other_day: [
    { from: 620, to: 620, seconds: 0.1, buzz: true },
    { from: 460, to: 460, seconds: 0.1, buzz: true },
    { from: 620, to: 620, seconds: 0.1, buzz: true },
    { from: 460, to: 460, seconds: 0.16, buzz: true },
  ],
};

function samplesOf(notes) {
  const samples = [];
  for (const note of notes) {
    const count = Math.round(note.seconds * SAMPLE_RATE);
    let phase = 0;
    for (let i = 0; i < count; i++) {
      if (note.from === undefined) {
        samples.push(0);
        continue;
      }
      const t = i / SAMPLE_RATE;
      const frequency = note.from + ((note.to - note.from) * i) / count;
      phase += (2 * Math.PI * frequency) / SAMPLE_RATE;
      const fade = Math.min(1, t / FADE_SECONDS, (note.seconds - t) / FADE_SECONDS);
      let value = Math.sin(phase);
      if (note.buzz) value = 0.7 * value + 0.2 * Math.sin(3 * phase) + 0.1 * Math.sin(5 * phase);
      samples.push(0.6 * fade * value);
    }
  }
  return samples;
}

/** A 16-bit mono PCM WAV file. */
function wavOf(samples) {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((value, i) => data.writeInt16LE(Math.round(value * 32767), i * 2));
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(SAMPLE_RATE, 24);
  header.writeUInt32LE(SAMPLE_RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

mkdirSync(soundDir, { recursive: true });
for (const [name, notes] of Object.entries(SOUNDS)) {
  const file = join(soundDir, `${name}.wav`);
  writeFileSync(file, wavOf(samplesOf(notes)));
  console.log(`wrote ${file}`);
}
