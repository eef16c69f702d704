// Daily mail from the companions: each known one may write once a day, in words that match
// how close they are.
import { npcOfStem, COMPANION_STEMS } from '../catalog/ids';
import { relationTier } from '../catalog/npcs';
import { randomPick } from '../platform/random';
import { addMail, getAffection, getMailbox, isKnownNpc, mailId } from '../state/ops';
import type { GameContext } from './context';

/** The chance that a known companion writes on a given day. */
export const LETTER_CHANCE = 0.2;

/** The companions who write, in the order their letters are generated. */
export const LETTER_SENDERS: readonly string[] = COMPANION_STEMS.map(npcOfStem);

/** Add the mail of day `day` to the mailbox: at most one piece per sender and day, none before day 0. */
export function generateLetters(ctx: GameContext, day: number): void {
  if (day < 0) return;
  const { store, catalog, random, clock } = ctx;
  const written = new Set(
    getMailbox(store.getState())
      .filter((m) => m.sendDay === day)
      .map((m) => m.npcId),
  );
  store.transaction(() => {
    for (const sender of LETTER_SENDERS) {
      const r = store.getState();
      if (!isKnownNpc(r, sender) || written.has(sender)) continue;
      const list = catalog.lettersFor(sender, relationTier(getAffection(r, sender)).key);
      // No draw for an empty list, so who has letters does not shift the others' chances.
      if (list.length === 0) continue;
      if (!(random.next() < LETTER_CHANCE)) continue;
      const entry = randomPick(random, list);
      if (!entry) continue;
      const mail = {
        npcId: sender,
        type: entry.type,
        title: entry.title,
        body: entry.body,
        sendDay: day,
        ...(entry.type === 'gift' && entry.reward ? { reward: entry.reward } : {}),
      };
      const id = mailId(clock, random);
      store.update((rec) => addMail(rec, mail, id));
      written.add(sender);
    }
  });
}
