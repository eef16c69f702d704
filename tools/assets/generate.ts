// Generates every picture and music track the game ships, from fixed seeds.
// Usage: npm run assets [-- --only=<part of a file name>] [-- --no-music] [-- --no-pictures]
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { surface } from './paint';
import { encode, PICTURES } from './pictures';
import { SR } from './music/synth';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const PUBLIC = join(ROOT, 'public');

const args = process.argv.slice(2);
/**
 * Plain substring match on the file path, applied to pictures and music alike; when absent,
 * nothing is filtered out.
 */
const only = args.find((a) => a.startsWith('--only='))?.slice('--only='.length);
const wantPictures = !args.includes('--no-pictures');
const wantMusic = !args.includes('--no-music');
// Optional: also write each track's PCM as WAV into this folder, for listening and analysis.
const wavDir = args.find((a) => a.startsWith('--wav='))?.slice('--wav='.length);

/**
 * Remembered rather than thrown, so one run reports every asset that misses its limits.
 */
let failed = false;

function write(rel: string, bytes: Uint8Array): void {
  const path = join(PUBLIC, rel);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
}

if (wantPictures) {
  for (const p of PICTURES) {
    if (only && !p.file.includes(only)) continue;
    const s = surface(p.w, p.h);
    p.paint(s);
    // The quality is null for PNG output, which the log line below relies on.
    const { bytes, quality } = encode(p, s);
    write(p.file, bytes);
    const kb = bytes.length / 1024;
    // The file is already on disk at this point; going over budget affects only the log and the
    // exit code.
    const ok = kb <= p.budgetKB;
    if (!ok) failed = true;
    const q = quality === null ? 'png' : `q${quality}`;
    console.log(
      `${ok ? 'ok  ' : 'OVER'} ${p.file.padEnd(28)} ${p.w}x${p.h} ${q.padEnd(4)} ${kb.toFixed(1).padStart(6)} KB / ${p.budgetKB} KB`,
    );
  }
}

if (wantMusic) {
  // Loaded on demand, so a pictures-only run never loads the track code.
  const { TRACKS, renderTrack } = await import('./music/tracks');
  for (const t of TRACKS) {
    if (only && !t.file.includes(only)) continue;
    const r = renderTrack(t);
    write(t.file, r.mp3);
    if (wavDir) {
      mkdirSync(wavDir, { recursive: true });
      writeFileSync(join(wavDir, t.file.replace(/\.mp3$/, '.wav')), wav(r.left, r.right, SR));
    }
    const kb = r.mp3.length / 1024;
    // A track must pass both tests: no clipping, and an MP3 within its size budget.
    const ok = !r.clipped && kb <= t.budgetKB;
    if (!ok) failed = true;
    console.log(
      `${ok ? 'ok  ' : 'FAIL'} ${t.file.padEnd(28)} ${r.seconds.toFixed(1)} s  peak ${r.peakDb.toFixed(1)} dBFS  ` +
        `RMS ${r.rmsDb.toFixed(1)} dBFS  ${r.clipped ? 'CLIPS' : 'no clipping'}  ${kb.toFixed(0)} KB / ${t.budgetKB} KB`,
    );
  }
}

// Checked after both loops, so the exit code covers pictures and music together.
if (failed) {
  console.error('asset generation failed: a budget was exceeded or a track clips');
  process.exit(1);
}

/**
 * Wraps two channels of 16-bit samples in a 44-byte WAV header. Both arrays must have the same
 * length, since n is taken from the left one. Each stereo sample takes 4 bytes, so 1000 of them
 * give 4000 data bytes and a 4044-byte file.
 */
function wav(left: Int16Array, right: Int16Array, rate: number): Buffer {
  const n = left.length;
  const b = Buffer.alloc(44 + n * 4);
  b.write('RIFF', 0, 'latin1');
  // The size field leaves out the first 8 bytes of the file, hence 36 and not 44.
  b.writeUInt32LE(36 + n * 4, 4);
  b.write('WAVEfmt ', 8, 'latin1');
  b.writeUInt32LE(16, 16);
  b.writeUInt16LE(1, 20);
  b.writeUInt16LE(2, 22);
  b.writeUInt32LE(rate, 24);
  b.writeUInt32LE(rate * 4, 28);
  b.writeUInt16LE(4, 32);
  b.writeUInt16LE(16, 34);
  b.write('data', 36, 'latin1');
  b.writeUInt32LE(n * 4, 40);
  for (let i = 0; i < n; i++) {
    // Left and right alternate, with right 2 bytes after left.
    b.writeInt16LE(left[i]!, 44 + i * 4);
    b.writeInt16LE(right[i]!, 46 + i * 4);
  }
  return b;
}
