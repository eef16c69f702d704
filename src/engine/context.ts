// The ports and tables every rule works with, passed explicitly so that tests and the
// simulator can plug in seeded or in-memory versions.
import type { Catalog } from '../catalog/catalog';
import type { Clock } from '../platform/clock';
import type { RandomSource } from '../platform/random';
import type { PlaceHolder } from '../state/place';
import type { GameStore } from '../state/store';
import type { GameState } from '../state/types';

/** Dice checks rolled since the program started; not saved, read by two achievements. */
export interface CheckCounter {
  count: number;
}

export interface GameContext {
  readonly store: GameStore;
  readonly catalog: Catalog;
  readonly random: RandomSource;
  readonly clock: Clock;
  readonly checks: CheckCounter;
  /** Where the player is: the screen and, on the event screen, the moment of play. */
  readonly place: PlaceHolder;
  /** Told when a run closes in an ending, before the title opens (the endings atlas keeps it). */
  readonly onRunEnd?: (end: RunEnd) => void;
}

/** The ending a run closed in: its scene's id and title, and the record as it closed. */
export interface RunEnd {
  readonly endingId: string;
  readonly title: string;
  readonly record: GameState;
}
