// The character sheet: profile, cultivation, attributes, check stats, passives and buffs.
import type { ComponentChildren } from 'preact';
import { buffLabel } from '../../engine/buffs';
import {
  cultivationExp,
  currentCultivationRow,
  nextCultivationRow,
} from '../../engine/cultivation';
import { getStats, liveBuffs } from '../../state/ops';
import { STAT_LABELS } from '../../state/tables';
import { STAT_KEYS } from '../../state/types';
import { useNav } from '../app/navigation';
import { useGameState, useServices } from '../app/services';
import {
  bodyTypeName,
  bodyTypeText,
  buffDaysLeft,
  cultivationBar,
  factionName,
  factionSkillName,
  factionSkillText,
} from '../rules/attributes';

/**
 * Draws the character sheet as a stack of framed panels; the one action on it is the button back
 * to the daily hub. On each render the screen takes the current record, has the engine, state and
 * rule helpers derive the figures, and prints them without changing anything. Panel gives every
 * section the same frame, with a heading only when a title is passed. Profile ids are turned into
 * display names first, and those names then decide which passive entries and hints appear.
 */
function Panel(props: { readonly title?: string; readonly children: ComponentChildren }) {
  return (
    <section class="kesh-panel sheet-panel">
      {props.title && <h2 class="kesh-heading sheet-heading">{props.title}</h2>}
      {props.children}
    </section>
  );
}

export function AttributesView() {
  const { store } = useServices();
  // Feeds the profile, vitals, day and buffs, while the store itself is needed below for the
  // helpers that take the whole record.
  const state = useGameState();
  const nav = useNav();
  const { profile } = state;
  // Doubles as a flag: with no body type chosen the name is a dash, and the passives panel
  // compares against that dash before showing its "nothing chosen" hint. Changing the placeholder
  // in the helper means changing the comparison too.
  const bodyName = bodyTypeName(profile.bodyTypeId);
  const skillName = factionSkillName(profile.factionId);
  // Read once per render, so the row, experience, bar and stats below all describe the same
  // moment.
  const record = store.getState();
  const row = currentCultivationRow(record);
  const exp = cultivationExp(record);
  // Target and percent come from one call, so the text and the fill agree: 15 experience against a
  // target of 30 gives "15 / 30" and a fill 50% wide.
  const bar = cultivationBar(exp, row, nextCultivationRow(record));
  const stats = getStats(record);
  // Buffs that have run out are filtered for display only. On day 4, one with untilDay 5 is listed
  // with 1 day left, and one with untilDay 4 is dropped though it stays in the record.
  const buffs = liveBuffs(state);
  const attrs = state.attributes;
  // The fallbacks apply only to a missing attribute, since ?? lets a stored 0 through. Morality
  // falls back to 50 rather than 0, so a record without it does not read as the lowest figure.
  const vitals: readonly [string, number][] = [
    ['体力', attrs.energy ?? 0],
    ['心情', attrs.mood ?? 0],
    ['饥饿', attrs.hunger ?? 0],
    ['生命', attrs.health ?? 0],
    ['道德', attrs.morality ?? 50],
  ];

  return (
    <div class="screen sheet-screen">
      <header class="screen-header">
        <h1 class="kesh-heading screen-title">人物属性</h1>
      </header>

      <Panel>
        <dl class="sheet-profile">
          {(
            [
              ['姓名', profile.name],
              ['体型', bodyName],
              ['门派', factionName(profile.factionId)],
            ] as const
          ).map(([label, value]) => (
            <div key={label} class="sheet-profile-row">
              <dt>{label}</dt>
              <dd>{value}</dd>
            </div>
          ))}
        </dl>
      </Panel>

      <Panel title="修为境界">
        <div class="sheet-level">
          <span class="sheet-level-name">{row.name}</span>
          <span class="sheet-level-number">{`Lv.${row.level}`}</span>
        </div>
        <div
          class="sheet-bar"
          role="progressbar"
          aria-label="修为境界"
          aria-valuetext={`${exp} / ${bar.target}`}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={bar.percent}
        >
          <div class="sheet-bar-fill" style={{ width: `${bar.percent}%` }} />
          <span class="sheet-bar-text">{`${exp} / ${bar.target}`}</span>
        </div>
      </Panel>

      <Panel title="养成属性">
        <dl class="sheet-grid sheet-grid-2">
          {vitals.map(([label, value]) => (
            <div key={label} class="sheet-cell">
              <dt>{label}</dt>
              <dd>{value}</dd>
            </div>
          ))}
        </dl>
      </Panel>

      <Panel title="判定属性">
        <p class="sheet-hint">参与事件 roll 点判定，由体型与门派决定初始值，事件选项可增减。</p>
        <dl class="sheet-grid sheet-grid-3">
          {STAT_KEYS.map((k) => (
            <div key={k} class="sheet-cell">
              <dt>{STAT_LABELS[k]}</dt>
              <dd>{stats[k] ?? 0}</dd>
            </div>
          ))}
        </dl>
      </Panel>

      <Panel title="被动技能">
        <div class="sheet-passive">
          <div class="sheet-passive-name">{`体型 · ${bodyName}`}</div>
          <div class="sheet-passive-text">{bodyTypeText(profile.bodyTypeId)}</div>
        </div>
        {skillName !== '' && (
          <div class="sheet-passive">
            <div class="sheet-passive-name">{`门派心法 · ${skillName}`}</div>
            <div class="sheet-passive-text">{factionSkillText(profile.factionId)}</div>
          </div>
        )}
        {skillName === '' && bodyName === '—' && (
          <p class="sheet-hint">未选择体型与门派，无被动加成。</p>
        )}
      </Panel>

      <Panel title="状态 / Buff">
        {buffs.length === 0 ? (
          <p class="sheet-hint">当前无生效的增益或减益。</p>
        ) : (
          <ul class="sheet-buffs">
            {buffs.map((b, i) => (
              <li key={`${b.effectTag}-${i}`} class="sheet-buff">
                <span>{buffLabel(b.effectTag)}</span>
                <span class="sheet-buff-days">{`剩余 ${buffDaysLeft(b.untilDay, state.day)} 天`}</span>
              </li>
            ))}
          </ul>
        )}
      </Panel>

      <button type="button" class="kesh-btn screen-back" onClick={() => nav.push('/daily')}>
        返回
      </button>
    </div>
  );
}
