import { xoroshiro128plus } from 'pure-rand';

/** A uniform source of numbers in [0, 1). Every chance in the game draws from one of these. */
export interface RandomSource {
  next(): number;
}

/** The player's source: the platform's own generator. */
export const mathRandom: RandomSource = { next: () => Math.random() };

/** A reproducible source for tests and the simulator. */
export function seededRandom(seed: number): RandomSource {
  const gen = xoroshiro128plus(seed | 0);
  return {
    next() {
      // 53 random bits from two 32-bit draws, the usual way to fill a double.
      const hi = gen.unsafeNext() >>> 5;
      const lo = gen.unsafeNext() >>> 6;
      return (hi * 67108864 + lo) / 9007199254740992;
    },
  };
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
