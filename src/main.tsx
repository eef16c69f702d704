import { render } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import type { Catalog } from './catalog/catalog';
import { loadCatalog } from './catalog/load';
import { GameStore } from './state/store';

// Until the screens land, a plain page that proves the app boots with its store and catalog.
const store = new GameStore();

function Boot() {
  const [catalog, setCatalog] = useState<Catalog | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    loadCatalog().then(setCatalog, () => setFailed(true));
  }, []);
  const s = store.getState();
  return (
    <main
      style={{
        fontFamily: 'serif',
        color: '#e8d9b0',
        background: '#14101a',
        minHeight: '100vh',
        padding: '24px',
      }}
    >
      <h1>云墟录·烬世归途</h1>
      <p>末世前三天重生，觉醒云墟录系统。</p>
      <p>
        第 {s.day} 天 · 金 {s.gold}
      </p>
      <p>
        {failed
          ? '资料载入失败，请刷新重试。'
          : catalog
            ? `已载入 ${catalog.events.length} 个事件、${catalog.items.length} 种物品。`
            : '载入中…'}
      </p>
    </main>
  );
}

render(<Boot />, document.getElementById('app')!);
