// Drives an EventRunner the way the screen does, recording where it sends the player.
import type { EventDef } from '../src/catalog/model';
import type { GameContext } from '../src/engine/context';
import { EventRunner } from '../src/event/runner';
import type { Navigator } from '../src/event/runner';
import type { CtxOptions } from './helpers';
import { makeCtx } from './helpers';

/**
 * Stands in for the screen's router: nothing navigates, each call is only logged. Replacements and
 * pushes go to separate lists, so the order between a replace and a push can't be read back.
 */
export class FakeNavigator implements Navigator {
  readonly replaced: string[] = [];
  readonly pushed: { path: string; params?: Readonly<Record<string, string>> }[] = [];
  replaceEventId(eventId: string): void {
    this.replaced.push(eventId);
  }
  push(path: string, params?: Readonly<Record<string, string>>): void {
    // The params key is added only when given, so a strict deep-equality check can expect a plain
    // { path }.
    this.pushed.push({ path, ...(params ? { params } : {}) });
  }
  get lastPush(): string | undefined {
    return this.pushed[this.pushed.length - 1]?.path;
  }
}

export interface Harness {
  ctx: GameContext;
  nav: FakeNavigator;
  runner: EventRunner;
  /** Take the option with this id from the offered list (throws when it is not offered). */
  take(optionId: string): void;
}

export function harness(
  events: EventDef[],
  start: { eventId: string; source?: string; npcId?: string },
  o: CtxOptions = {},
): Harness {
  // The test's own events come first in the list, followed by those passed in o.catalog.
  const ctx = makeCtx({
    ...o,
    catalog: { ...o.catalog, events: [...events, ...(o.catalog?.events ?? [])] },
  });
  const nav = new FakeNavigator();
  const runner = new EventRunner(ctx, nav, start);
  // Entered before returning, so a test begins on the start event.
  runner.enter();
  return {
    ctx,
    nav,
    runner,
    // Options are read afresh on each call, so steps can be chained.
    take(optionId) {
      const opt = runner.options().find((x) => x.id === optionId);
      if (!opt) throw new Error(`option ${optionId} not offered on ${runner.eventId}`);
      runner.chooseOption(opt);
    },
  };
}
