import { createRoot } from 'react-dom/client';

// Start-up chain is filled in by the app shell; until then show the root so the build and e2e harness run.
const container = document.getElementById('root');
if (container) {
  createRoot(container).render(<div data-testid="app-root">Quillo网盘</div>);
}
