/*
 * Checks `afterPaint` against hand-run queues that stand in for a browser's frames and background
 * tasks, with fake timers behind its time limits. A test queues work, then calls `paint` to run
 * the frame callbacks and `idle` to run the background tasks, looking at what has run after each
 * step. The tested module keeps its waiting list and pending frame between calls, so tests share
 * that state and each must leave it drained.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterPaint } from './afterPaint';

/** A browser's frame and background-task queues, run by hand. */
function fakeBrowser(opts: { scheduler: boolean }) {
  const frames: FrameRequestCallback[] = [];
  const background: { work: () => void; priority: string }[] = [];
  vi.stubGlobal('document', { visibilityState: 'visible' });
  // `push` returns the new length, so the first frame handle is 1, a number that `afterPaint` can
  // tell from its `undefined` for "no frame asked for".
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
  // Cancelling does nothing, so a callback stays in `frames` even after the 100 ms limit has
  // replaced it, and a later `paint` can run it a second time.
  vi.stubGlobal('cancelAnimationFrame', () => {});
  if (opts.scheduler) {
    vi.stubGlobal('scheduler', {
      postTask: (work: () => void, o: { priority: string }) => {
        background.push({ work, priority: o.priority });
        return Promise.resolve();
      },
    });
  }
  return {
    frames,
    background,
    // `splice(0)` empties the queue before running it, so a callback queued meanwhile waits for
    // the next call.
    paint: () => frames.splice(0).forEach((f) => f(0)),
    idle: () => background.splice(0).forEach((t) => t.work()),
  };
}

describe('afterPaint', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Drain whatever a test left queued so the next one starts clean.
    vi.runAllTimers();
    // The order matters: the drain needs the fake clock and the stubbed `cancelAnimationFrame`, so
    // both are removed only after it.
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('waits for the frame, then runs everything asked for in one background task, in order', () => {
    const b = fakeBrowser({ scheduler: true });
    const ran: string[] = [];
    afterPaint(() => ran.push('mirror'));
    afterPaint(() => ran.push('copy'));
    // The second call finds a frame already requested and only joins the waiting list.
    expect(b.frames).toHaveLength(1);
    expect(ran).toEqual([]);
    b.paint();
    expect(ran).toEqual([]);
    expect(b.background.map((t) => t.priority)).toEqual(['background']);
    b.idle();
    expect(ran).toEqual(['mirror', 'copy']);
    // The guard timers fire later and change nothing.
    vi.runAllTimers();
    expect(ran).toEqual(['mirror', 'copy']);
  });

  it('skips cancelled work and keeps going past work that throws', () => {
    const b = fakeBrowser({ scheduler: true });
    const ran: string[] = [];
    const cancel = afterPaint(() => ran.push('cancelled'));
    afterPaint(() => {
      throw new Error('broken');
    });
    afterPaint(() => ran.push('after'));
    // Cancelling only sets a flag; the entry stays in the batch and is skipped when the batch
    // runs.
    cancel();
    b.paint();
    b.idle();
    expect(ran).toEqual(['after']);
    // The failure still surfaces, from a task of its own.
    expect(() => vi.runOnlyPendingTimers()).toThrow('broken');
  });

  it.each([
    [
      'no frame comes (the tab went to the background)',
      (b: ReturnType<typeof fakeBrowser>) => {
        vi.advanceTimersByTime(100);
        b.idle();
      },
    ],
    [
      'no background slot comes',
      (b: ReturnType<typeof fakeBrowser>) => {
        b.paint();
        vi.advanceTimersByTime(250);
      },
    ],
  ])('runs anyway when %s, and only once', (_, stall) => {
    const b = fakeBrowser({ scheduler: true });
    const work = vi.fn();
    afterPaint(work);
    stall(b);
    expect(work).toHaveBeenCalledTimes(1);
    // Both queues are run again to catch a second start. After the first stall the leftover frame
    // callback finds an empty waiting list; after the second the leftover background task finds
    // its work already done.
    b.paint();
    b.idle();
    vi.runAllTimers();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('falls back to a timer where there is no frame or scheduler', () => {
    const work = vi.fn();
    afterPaint(work);
    expect(work).not.toHaveBeenCalled();
    // Advancing by 0 fires only timers already due, so the 250 ms limit cannot be what runs the
    // work here.
    vi.advanceTimersByTime(0);
    expect(work).toHaveBeenCalledTimes(1);
  });
});
