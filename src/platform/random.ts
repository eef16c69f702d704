import { xoroshiro128plus } from 'pure-rand';

/** A uniform source of numbers in [0, 1). Every chance in the game draws from one of these. */
export interface RandomSource {
  next(): number;
}

/** The player's source: the platform's own generator. */
export const mathRandom: RandomSource = { next: () => Math.random() };

/** A reproducible source for tests and the simulator. */
export function seededRandom(seed: number): RandomSource {
  // Neighbouring small seeds give nearly equal first outputs; scramble the seed and let the
  // generator run a little before use, so seeds 1, 2, 3… start independent streams.
  const gen = xoroshiro128plus(mixSeed(seed));
  for (let i = 0; i < 16; i += 1) gen.unsafeNext();
  return {
    next() {
      // 53 random bits from two 32-bit draws, the usual way to fill a double.
      const hi = gen.unsafeNext() >>> 5;
      const lo = gen.unsafeNext() >>> 6;
      return (hi * 67108864 + lo) / 9007199254740992;
    },
  };
}

/** A 32-bit avalanche of the seed (the murmur3 finaliser). */
function mixSeed(seed: number): number {
  let h = (seed | 0) ^ 0x9e3779b9;
  h = Math.imul(h ^ (h >>> 16), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  return (h ^ (h >>> 16)) | 0;
}

/** A source that replays fixed values (then repeats the last); for tests that pin a draw. */
export function scriptedRandom(values: readonly number[]): RandomSource {
  let i = 0;
  return {
    next() {
      const v = values[Math.min(i, values.length - 1)] ?? 0;
      i += 1;
      return v;
    },
  };
}

/** A uniform integer in [lo, hi]. */
export function randomInt(random: RandomSource, lo: number, hi: number): number {
  return lo + Math.floor(random.next() * (hi - lo + 1));
}

/** One element chosen uniformly, or undefined for an empty list. */
export function randomPick<T>(random: RandomSource, list: readonly T[]): T | undefined {
  if (list.length === 0) return undefined;
  return list[Math.min(list.length - 1, Math.floor(random.next() * list.length))];
}

/** Up to `n` characters from 0-9a-z, for the unique suffixes of mail and order ids. */
export function randomSuffix(random: RandomSource, n: number): string {
  let s = '';
  for (let i = 0; i < n; i += 1) s += Math.floor(random.next() * 36).toString(36);
  return s;
}
