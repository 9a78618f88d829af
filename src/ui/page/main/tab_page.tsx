import type { ReactNode } from 'react';

/** The frame every tab shares: the full-height column and the centred title bar over the tab's own body. */
export function TabFrame({ title, testId, children }: { title: string; testId: string; children: ReactNode }) {
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: 'var(--app-background)' }}
      data-testid={testId}
    >
      <div
        style={{
          flex: 'none',
          paddingTop: 'env(safe-area-inset-top, 0px)',
          height: 'calc(44 * var(--px, 1px))',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: 'var(--app-main-bg)',
          color: 'var(--app-title)',
          fontSize: 'calc(17 * var(--px, 1px))',
          fontWeight: 500,
        }}
      >
        {title}
      </div>
      {children}
    </div>
  );
}
