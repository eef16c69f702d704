// Every achievement in table order; unlocked ones glow gold, locked ones are dimmed.
import { ACHIEVEMENTS } from '../../catalog/achievements';
import { useNav } from '../app/navigation';
import { useGameState } from '../app/services';

export function AchievementsView() {
  const state = useGameState();
  const nav = useNav();
  const unlocked = new Set(state.unlockedAchievements);
  return (
    <div class="screen achievements-screen">
      <header class="screen-header">
        <h1 class="kesh-heading screen-title">成就</h1>
      </header>
      <ul class="ach-list">
        {ACHIEVEMENTS.map((a) => {
          const done = unlocked.has(a.id);
          return (
            <li key={a.id} class={`kesh-panel ach-card${done ? ' is-unlocked' : ' is-locked'}`}>
              <div class="ach-name">{a.name}</div>
              <div class="ach-desc">
                {a.description}
                {done && <span class="ach-badge">✦ 已达成</span>}
              </div>
            </li>
          );
        })}
      </ul>
      <button type="button" class="kesh-btn screen-back" onClick={() => nav.push('/daily')}>
        返回
      </button>
    </div>
  );
}
