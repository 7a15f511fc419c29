/*
 * Builds a WAV file in memory whose melody is picked by a hash of the seed. Digest bytes choose
 * the notes, the loop writes one byte per sample, and a 44-byte header goes in front.
 */
import { createHash } from 'node:crypto';

const RATE = 8000;
const PENTATONIC = [261.63, 293.66, 329.63, 392.0, 440.0, 523.25, 587.33, 659.25];

/**
 * A short looping melody for a station's player, made from the station's id, so the
 * development player has something to play without reaching a real stream.
 */
export function stationTone(seed: string, seconds = 8): Buffer {
  const digest = createHash('sha256').update(seed).digest();
  const samples = RATE * seconds;
  const noteLength = RATE / 4;
  const data = Buffer.alloc(samples);
  for (let i = 0; i < samples; i += 1) {
    const note = Math.floor(i / noteLength);
    // A note lasts a quarter of a second and the digest has 32 bytes, so the tune repeats after 8
    // seconds, the default length.
    const frequency = PENTATONIC[digest[note % digest.length] % PENTATONIC.length];
    const within = (i % noteLength) / noteLength;
    // The volume rises over the first 5% of a note and falls to zero by its end, which avoids
    // clicks between notes.
    const envelope = Math.min(1, within * 20) * (1 - within) ** 0.6;
    const t = i / RATE;
    const value = 0.28 * envelope * (Math.sin(2 * Math.PI * frequency * t) + 0.3 * Math.sin(4 * Math.PI * frequency * t));
    // Eight-bit WAV samples are unsigned, with silence at 128.
    data[i] = Math.max(0, Math.min(255, Math.round(128 + value * 127)));
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  // This size leaves out the first 8 bytes of the file, hence 36 rather than 44.
  header.writeUInt32LE(36 + samples, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(RATE, 24);
  // Bytes per second equal the sample rate because there is one channel of one byte.
  header.writeUInt32LE(RATE, 28);
  header.writeUInt16LE(1, 32);
  header.writeUInt16LE(8, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(samples, 40);
  return Buffer.concat([header, data]);
}
