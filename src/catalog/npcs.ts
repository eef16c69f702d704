// Turning affection into words: relation tiers, invitation tiers and line picking.
import type { RandomSource } from '../platform/random';
import { randomPick } from '../platform/random';
import type { InviteTierKey, LineValue, NpcDef } from './model';

export interface RelationTier {
  readonly key: 'shengsi' | 'moni' | 'gandan' | 'cema' | 'xiangjian' | 'jianghu' | 'none';
  readonly label: string;
}

export { getAffection } from '../state/ops';

const RELATION_TIERS: readonly (readonly [number, RelationTier])[] = [
  [801, { key: 'shengsi', label: '生死不离' }],
  [501, { key: 'moni', label: '莫逆之交' }],
  [301, { key: 'gandan', label: '肝胆相照' }],
  [201, { key: 'cema', label: '策马同游' }],
  [101, { key: 'xiangjian', label: '相见恨晚' }],
  [1, { key: 'jianghu', label: '江湖相逢' }],
];

/** The relation tier an affection value reaches. */
export function relationTier(affection: number): RelationTier {
  for (const [min, tier] of RELATION_TIERS) if (affection >= min) return tier;
  return { key: 'none', label: '素不相识' };
}

/** The invitation tier key; acceptance and refusal use different thresholds. */
export function inviteTierKey(affection: number, accepted: boolean): InviteTierKey {
  if (accepted) {
    if (affection >= 801) return 'acceptHighest';
    if (affection >= 501) return 'acceptHigh';
    if (affection >= 301) return 'acceptMid';
    return 'acceptLow';
  }
  if (affection >= 301) return 'refuseHighest';
  if (affection >= 101) return 'refuseHigh';
  if (affection >= 1) return 'refuseMid';
  return 'refuseLow';
}

const isEmpty = (v: LineValue | undefined): boolean =>
  v === undefined || v === '' || (Array.isArray(v) && v.length === 0);

/** One text out of a catalog value: the fallback when empty, a uniform pick from a list. */
export function pickLine(
  random: RandomSource,
  value: LineValue | undefined,
  fallback: string,
): string {
  if (value === undefined || value === '') return fallback;
  if (Array.isArray(value)) return randomPick(random, value as readonly string[]) ?? fallback;
  return value as string;
}

/** One step of fall-back per key, within its own family only. */
const ACCEPT_FALLBACK: Partial<Record<InviteTierKey, InviteTierKey>> = {
  acceptHighest: 'acceptHigh',
  acceptMid: 'acceptHigh',
  acceptLow: 'acceptMid',
};
const REFUSE_FALLBACK: Partial<Record<InviteTierKey, InviteTierKey>> = {
  refuseHighest: 'refuseHigh',
};

/** The character's answer to an invitation, with its one-step fall-back and default. */
export function inviteAnswer(
  random: RandomSource,
  dialogues: NpcDef['inviteDialogues'],
  tierKey: InviteTierKey,
  accepted: boolean,
): string {
  let value = dialogues?.[tierKey];
  if (isEmpty(value)) {
    const next = (accepted ? ACCEPT_FALLBACK : REFUSE_FALLBACK)[tierKey];
    const fb = next ? dialogues?.[next] : undefined;
    value = isEmpty(fb) ? undefined : fb;
  }
  return pickLine(random, value, accepted ? '好。' : '……算了。');
}
