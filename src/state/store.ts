// The one holder of the game record. The operations themselves are the pure functions of
// ops.ts; the store swaps in what they return and wakes its subscribers. A write that hands
// back the same record writes nothing, so subscribers stay asleep and references stay equal.
import { newGameState } from './defaults';
import { normalizeRecord } from './normalize';
import type { GameState } from './types';

export interface StateView {
  /** The current record. */
  readonly current: GameState;
  /** Called after every replacement of the record; returns the unsubscriber. */
  subscribe(listener: (state: GameState) => void): () => void;
}

export interface StoreOptions {
  readonly initial?: GameState;
  /** Deep-freeze every record written, so an accidental mutation throws (tests, development). */
  readonly freeze?: boolean;
}

function deepFreeze<T>(v: T): T {
  if (typeof v === 'object' && v !== null && !Object.isFrozen(v)) {
    Object.freeze(v);
    for (const k of Object.keys(v)) deepFreeze((v as Record<string, unknown>)[k]);
  }
  return v;
}

export class GameStore {
  private state: GameState;
  private readonly listeners = new Set<(s: GameState) => void>();
  private readonly freeze: boolean;
  private depth = 0;
  private dirty = false;
  private readonly view: StateView;

  constructor(options: StoreOptions = {}) {
    this.freeze = options.freeze ?? false;
    this.state = options.initial ?? newGameState();
    if (this.freeze) deepFreeze(this.state);
    const read = () => this.state;
    this.view = {
      get current() {
        return read();
      },
      subscribe: (l) => this.subscribe(l),
    };
  }

  getState(): GameState {
    return this.state;
  }

  stateView(): StateView {
    return this.view;
  }

  subscribe(listener: (state: GameState) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** Write what `f` makes of the record; the same record back writes nothing. */
  update(f: (r: GameState) => GameState): void {
    this.write(f(this.state));
  }

  /** As update, for refusable operations: undefined back is a refusal, with nothing written. */
  tryUpdate(f: (r: GameState) => GameState | undefined): boolean {
    const next = f(this.state);
    if (next === undefined) return false;
    this.write(next);
    return true;
  }

  /** Run several writes and wake subscribers once, at the end of the outermost transaction. */
  transaction<T>(fn: () => T): T {
    this.depth += 1;
    try {
      return fn();
    } finally {
      this.depth -= 1;
      if (this.depth === 0 && this.dirty) {
        this.dirty = false;
        this.notify();
      }
    }
  }

  /**
   * Normalise and write a record from outside (a save slot). Returns false, changing nothing,
   * when the value is not a record at all (null, a list, a string, a number).
   */
  replaceState(record: unknown): boolean {
    const next = normalizeRecord(record);
    if (!next) return false;
    this.write(next);
    return true;
  }

  newGame(): void {
    this.write(newGameState());
  }

  private write(next: GameState): void {
    if (next === this.state) return;
    if (this.freeze) deepFreeze(next);
    this.state = next;
    if (this.depth > 0) this.dirty = true;
    else this.notify();
  }

  private notify(): void {
    for (const l of [...this.listeners]) l(this.state);
  }
}
