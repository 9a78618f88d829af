/**
 * The cold-start bench's yardstick: the least page the app's build tools make (Vite, React, the same plugin): a
 * first tab's page over a bottom bar of four tabs, marked as the app marks its own.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

const TABS = ['首页', '短剧', '文件', '我的'];

function MinimalPage() {
  const [current, setCurrent] = useState(0);
  return (
    <div data-testid="main-page" style={{ display: 'flex', flexDirection: 'column', height: '100vh' }}>
      <div data-testid="tab-home" style={{ flex: 1 }}>
        {TABS[current]}
      </div>
      <nav aria-label="底部导航" role="tablist" style={{ display: 'flex', height: 55 }}>
        {TABS.map((label, i) => (
          <button key={label} type="button" role="tab" aria-selected={i === current} onClick={() => setCurrent(i)}>
            {label}
          </button>
        ))}
      </nav>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<MinimalPage />);
