// MP3 encoding with lamejs, plus a LAME "Info" header frame so decoders that
// honour it (FFmpeg, hence Chromium's decodeAudioData, and others) trim the
// encoder delay and end padding: the decoded loop then has exactly the
// rendered length, with no silent gap at the seam.
import { Mp3Encoder } from '@breezystack/lamejs';
import { SR } from './synth';

export const KBPS = 96;
/** Samples of silence the LAME encoder puts in front of the signal. */
const ENCODER_DELAY = 576;
const FRAME_SAMPLES = 1152;

/**
 * Encode a loop. One frame of the loop's end is put before it and one frame of
 * its start after it, so the encoder sees the same neighbours at the seam as
 * the player will; the header tells decoders to drop that extra audio again.
 */
export function encodeMp3(left: Int16Array, right: Int16Array): Uint8Array {
  const n = left.length;
  const wrap = FRAME_SAMPLES;
  const withWrap = (ch: Int16Array): Int16Array => {
    const out = new Int16Array(n + 2 * wrap);
    out.set(ch.subarray(n - wrap), 0);
    out.set(ch, wrap);
    out.set(ch.subarray(0, wrap), wrap + n);
    return out;
  };
  const l = withWrap(left);
  const r = withWrap(right);
  const enc = new Mp3Encoder(2, SR, KBPS);
  const chunks: Uint8Array[] = [];
  const block = FRAME_SAMPLES * 8;
  for (let i = 0; i < l.length; i += block) {
    const out = enc.encodeBuffer(l.subarray(i, i + block), r.subarray(i, i + block));
    if (out.length) chunks.push(Uint8Array.from(out));
  }
  const tail = enc.flush();
  if (tail.length) chunks.push(Uint8Array.from(tail));
  const audio = concat(chunks);
  return concat([infoFrame(audio, ENCODER_DELAY + wrap, n), audio]);
}

function concat(parts: readonly Uint8Array[]): Uint8Array {
  let n = 0;
  for (const p of parts) n += p.length;
  const out = new Uint8Array(n);
  let o = 0;
  for (const p of parts) {
    out.set(p, o);
    o += p.length;
  }
  return out;
}

const BITRATES = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];

const RATES = [44100, 48000, 32000];

function frameLength(b1: number, b2: number): number {
  const kbps = BITRATES[(b2 >> 4) & 15] ?? 0;
  const rate = RATES[(b2 >> 2) & 3];
  const pad = (b2 >> 1) & 1;
  if ((b1 & 0xfe) !== 0xfa || kbps === 0 || rate !== SR)
    throw new Error('expected MPEG-1 Layer III frames at the render rate');
  return Math.floor((144000 * kbps) / rate) + pad;
}

function countFrames(audio: Uint8Array): number {
  let p = 0;
  let frames = 0;
  while (p + 4 <= audio.length) {
    if (audio[p] !== 0xff || (audio[p + 1]! & 0xe0) !== 0xe0)
      throw new Error(`lost MP3 frame sync at byte ${p}`);
    p += frameLength(audio[p + 1]!, audio[p + 2]!);
    frames++;
  }
  if (p !== audio.length) throw new Error('trailing bytes after the last MP3 frame');
  return frames;
}

/** CRC-16 (polynomial 0x8005, reflected), the checksum the LAME tag uses. */
function crc16(data: Uint8Array, start: number, end: number, crc = 0): number {
  for (let i = start; i < end; i++) {
    crc ^= data[i]!;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc & 0xffff;
}

function infoFrame(audio: Uint8Array, startPad: number, samples: number): Uint8Array {
  const frames = countFrames(audio);
  const endPad = frames * FRAME_SAMPLES - (samples + startPad);
  if (startPad > 4095) throw new Error(`unexpected start padding ${startPad}`);
  if (endPad < 0 || endPad > 4095) throw new Error(`unexpected end padding ${endPad}`);
  // Same header as the audio (bitrate, rate, channel mode), without the padding bit.
  const b1 = audio[1]!;
  const b2 = audio[2]! & ~0x02;
  const b3 = audio[3]!;
  const len = frameLength(b1, b2);
  const f = new Uint8Array(len);
  f.set([0xff, b1, b2, b3]);
  const mono = b3 >> 6 === 3;
  let p = 4 + (mono ? 17 : 32);
  const ascii = (s: string): void => {
    for (let i = 0; i < s.length; i++) f[p++] = s.charCodeAt(i);
  };
  const u32 = (v: number): void => {
    f[p++] = (v >>> 24) & 255;
    f[p++] = (v >>> 16) & 255;
    f[p++] = (v >>> 8) & 255;
    f[p++] = v & 255;
  };
  const total = len + audio.length;
  ascii('Info');
  u32(0x0f);
  u32(frames);
  u32(total);
  for (let i = 0; i < 100; i++) f[p++] = Math.floor((i * 256) / 100);
  u32(0);
  ascii('LAME3.100');
  f[p++] = 0x01; // tag revision 0, constant bitrate
  f[p++] = 0; // lowpass not recorded
  p += 4 + 2 + 2; // peak and replay gains: unset
  f[p++] = 0; // encoding flags and ATH type
  f[p++] = Math.min(255, KBPS);
  const delays = (startPad << 12) | endPad;
  f[p++] = (delays >> 16) & 255;
  f[p++] = (delays >> 8) & 255;
  f[p++] = delays & 255;
  f[p++] = 0; // misc
  f[p++] = 0; // mp3 gain
  p += 2; // preset and surround
  u32(total);
  const music = crc16(audio, 0, audio.length);
  f[p++] = (music >> 8) & 255;
  f[p++] = music & 255;
  const tag = crc16(f, 0, p);
  f[p++] = (tag >> 8) & 255;
  f[p++] = tag & 255;
  return f;
}
