// Draws the sound every push plays (assets/sounds/notificationsound.wav): a soft two-note chime,
// a rising fifth (A5, then E6), each note a sine with two quieter overtones that fade sooner, the
// way a struck bar rings. 16-bit mono PCM WAV, which both phones play as a notification sound
// (iOS takes linear PCM under 30 seconds; Android a file in res/raw).
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';

const RATE = 44100;
const SECONDS = 0.9;
const PEAK = 0.7;

const notes = [
  { at: 0, frequency: 880, decay: 0.22, level: 0.8 },
  { at: 0.12, frequency: 1318.51, decay: 0.3, level: 1 },
];
// Overtones: frequency ratio, level, and how much faster than the note they fade.
const OVERTONES = [
  [1, 1, 1],
  [2, 0.22, 2.2],
  [3, 0.06, 3.5],
];
const ATTACK = 0.004;
const FADE_OUT = 0.08;

const length = Math.round(RATE * SECONDS);
const samples = new Float64Array(length);
for (const note of notes) {
  const start = Math.round(note.at * RATE);
  for (let i = start; i < length; i++) {
    const t = (i - start) / RATE;
    const attack = Math.min(1, t / ATTACK);
    let value = 0;
    for (const [ratio, level, speed] of OVERTONES) {
      value += level * Math.exp((-t * speed) / note.decay) * Math.sin(2 * Math.PI * note.frequency * ratio * t);
    }
    samples[i] += note.level * attack * value;
  }
}
// The last moments fade to silence, so the sound ends without a click.
for (let i = 0; i < length; i++) {
  const left = (length - 1 - i) / RATE;
  if (left < FADE_OUT) samples[i] *= left / FADE_OUT;
}
const loudest = samples.reduce((max, value) => Math.max(max, Math.abs(value)), 0);

const data = Buffer.alloc(length * 2);
for (let i = 0; i < length; i++) data.writeInt16LE(Math.round((samples[i] / loudest) * PEAK * 32767), i * 2);

const header = Buffer.alloc(44);
header.write('RIFF', 0, 'ascii');
header.writeUInt32LE(36 + data.length, 4);
header.write('WAVE', 8, 'ascii');
header.write('fmt ', 12, 'ascii');
header.writeUInt32LE(16, 16); // the format chunk's size
header.writeUInt16LE(1, 20); // PCM
header.writeUInt16LE(1, 22); // mono
header.writeUInt32LE(RATE, 24);
header.writeUInt32LE(RATE * 2, 28); // bytes a second
header.writeUInt16LE(2, 32); // bytes a frame
header.writeUInt16LE(16, 34); // bits a sample
header.write('data', 36, 'ascii');
header.writeUInt32LE(data.length, 40);

const folder = new URL('../../assets/sounds/', import.meta.url);
mkdirSync(folder, { recursive: true });
writeFileSync(new URL('notificationsound.wav', folder), Buffer.concat([header, data]));
console.log(`notificationsound.wav: ${SECONDS} s, ${RATE} Hz`);
