/** The current time in milliseconds; only ids are made from it. */
export interface Clock {
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

/** A clock that starts at `start` and moves on by `step` on every reading. */
export function fixedClock(start = 1_700_000_000_000, step = 1): Clock {
  let t = start;
  return {
    now() {
      const v = t;
      t += step;
      return v;
    },
  };
}
