// Daily mail from the companions: each known one may write once a day, in words that match
// how close they are.
import { npcOfStem, COMPANION_STEMS } from '../catalog/ids';
import { relationTier } from '../catalog/npcs';
import { randomPick } from '../platform/random';
import type { GameContext } from './context';

/** The chance that a known companion writes on a given day. */
export const LETTER_CHANCE = 0.2;

/** The companions who write, in the order their letters are generated. */
export const LETTER_SENDERS: readonly string[] = COMPANION_STEMS.map(npcOfStem);

/** Add the mail of day `day` to the mailbox: at most one piece per sender and day, none before day 0. */
export function generateLetters(ctx: GameContext, day: number): void {
  if (day < 0) return;
  const { store, catalog, random } = ctx;
  const written = new Set(
    store
      .getMailbox()
      .filter((m) => m.sendDay === day)
      .map((m) => m.npcId),
  );
  store.batch(() => {
    for (const sender of LETTER_SENDERS) {
      if (!store.isKnownNpc(sender) || written.has(sender)) continue;
      const list = catalog.lettersFor(sender, relationTier(store.getAffection(sender)).key);
      // No draw for an empty list, so who has letters does not shift the others' chances.
      if (list.length === 0) continue;
      if (!(random.next() < LETTER_CHANCE)) continue;
      const entry = randomPick(random, list);
      if (!entry) continue;
      store.addMail({
        npcId: sender,
        type: entry.type,
        title: entry.title,
        body: entry.body,
        sendDay: day,
        ...(entry.type === 'gift' && entry.reward ? { reward: entry.reward } : {}),
      });
      written.add(sender);
    }
  });
}
