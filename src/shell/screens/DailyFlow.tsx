// The daily hub: the day and the player's state, the day's actions, the ways to the other
// screens, and saving, loading and the volume settings. Every value is read live.
import { useState } from 'preact/hooks';
import { VolumeSettingsModal } from '../../audio/VolumeSettingsModal';
import { dayLabel, formatGold } from '../../event/labels';
import { actionsLeft, dailyActionLimit } from '../../state/ops';
import { useNav } from '../app/navigation';
import { useGameState, useServices } from '../app/services';
import { KeshIcons } from '../ui/KeshIcons';
import { LoadSlotDialog, SaveSlotDialog } from '../ui/SlotDialogs';
import { assetUrl } from '../ui/assets';
import { useStorageNotice } from './TitleView';

/**
 * Gathers the day's choices in one place and hands each of them on: events and screens through the
 * navigator, saving, loading and volume through dialogs opened over the hub. A single state value
 * names the open dialog, so two can't be open together, and one close function resets it for all
 * three. The count of actions left both labels and disables the action button, while ending the
 * day stays possible at zero.
 */
type Open = 'none' | 'save' | 'load' | 'volume';

/**
 * With 1 action used out of a limit of 4 the button reads 3/4; with 4 used, left is 0, the label
 * changes and the button is disabled. The action event is opened with source "daily", while the
 * one that ends the day carries no source.
 */
export function DailyFlow() {
  const { store } = useServices();
  // The day also picks the background: negative days, before the catastrophe, use the "pre"
  // picture, and day 0 already uses the other one. Gold goes through formatGold, which turns
  // 120005 into 12 bricks and 5 gold, whereas yuan is printed as it is.
  const state = useGameState();
  const nav = useNav();
  const [open, setOpen] = useState<Open>('none');
  // The screen name keeps this warning apart from the title screen's, so a player warned there is
  // warned once more here.
  useStorageNotice('daily');
  // Also serves as onLoaded for the load dialog: the hub is already the right screen after a load,
  // so closing is enough and no history entry is added.
  const close = () => setOpen('none');
  // Counted by the day cycle's own rule, over the store's record.
  const left = actionsLeft(store.getState());
  // Missing attributes are shown as 0 below.
  const attrs = state.attributes;

  // Each row holds the label, the icon name and the path, in display order. The path is also the
  // list key, so it has to stay unique. The tests check both the order and the targets.
  const links: readonly [string, string, string][] = [
    ['家园', 'home', '/home'],
    ['社交', 'social', '/social'],
    ['背包', 'bag', '/inventory'],
    ['人物属性', 'attributes', '/attributes'],
    ['成就', 'achievement', '/achievements'],
  ];

  return (
    <div class="screen daily-screen">
      <div
        class="screen-bg"
        style={{
          backgroundImage: `url("${assetUrl(state.day < 0 ? 'assets/bg/daily-pre.jpg' : 'assets/bg/daily.jpg')}")`,
        }}
        aria-hidden="true"
      />
      <header class="kesh-panel daily-header">
        <div class="daily-who">
          <div class="daily-day">{dayLabel(state.day)}</div>
          <div class="daily-name">{state.profile.name}</div>
        </div>
        <div class="daily-divider" aria-hidden="true" />
        <dl class="daily-stats">
          <div class="daily-stat">
            <KeshIcons name="energy" size={18} />
            <dt>体力</dt>
            <dd>{attrs.energy ?? 0}</dd>
          </div>
          <div class="daily-stat">
            <KeshIcons name="mood" size={18} />
            <dt>心情</dt>
            <dd>{attrs.mood ?? 0}</dd>
          </div>
          <div class="daily-stat">
            <KeshIcons name="gold" size={18} />
            <dt>金</dt>
            <dd>{formatGold(state.gold)}</dd>
          </div>
          <div class="daily-stat">
            <KeshIcons name="yuan" size={18} />
            <dt>钱</dt>
            <dd>{state.yuan}</dd>
          </div>
        </dl>
      </header>

      <nav class="daily-actions">
        <button
          type="button"
          class="kesh-btn kesh-btn-primary daily-btn"
          disabled={left <= 0}
          onClick={() => nav.push('/event', { eventId: 'event_daily_entry', source: 'daily' })}
        >
          <KeshIcons name="action" size={20} />
          <span>{left > 0 ? `今日行动 (${left}/${dailyActionLimit})` : '今日行动已结束'}</span>
        </button>
        <button
          type="button"
          class="kesh-btn daily-btn"
          onClick={() => nav.push('/event', { eventId: 'event_advance_day' })}
        >
          <KeshIcons name="action" size={20} />
          <span>结束今天</span>
        </button>
        {links.map(([text, icon, path]) => (
          <button
            key={path}
            type="button"
            class="kesh-btn daily-btn"
            onClick={() => nav.push(path)}
          >
            <KeshIcons name={icon} size={20} />
            <span>{text}</span>
          </button>
        ))}
        <div class="daily-divider-h" role="separator" />
        <div class="daily-secondary">
          <button
            type="button"
            class="kesh-btn kesh-btn-quiet daily-btn"
            onClick={() => setOpen('save')}
          >
            <KeshIcons name="save" size={20} />
            <span>存档</span>
          </button>
          <button
            type="button"
            class="kesh-btn kesh-btn-quiet daily-btn"
            onClick={() => setOpen('load')}
          >
            <KeshIcons name="save" size={20} />
            <span>读档</span>
          </button>
          <button
            type="button"
            class="kesh-btn kesh-btn-quiet daily-btn"
            onClick={() => setOpen('volume')}
          >
            <KeshIcons name="musicOn" size={20} />
            <span>音量设置</span>
          </button>
        </div>
      </nav>

      {open === 'save' && <SaveSlotDialog onClose={close} />}
      {open === 'load' && <LoadSlotDialog onClose={close} onLoaded={close} />}
      {open === 'volume' && <VolumeSettingsModal onClose={close} />}
    </div>
  );
}
