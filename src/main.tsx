import './ui/runtime';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { api } from './app/client';
import { App } from './app/App';
import { opensOnDashboard } from './home/dashboard/earlyReplies';
import { loadPopup } from './home/dashboard/lazyPopup';
import './ui/global.css';

// The pop-up's code is in this file's chunk: readied now, it is there when the dashboard's replies are.
if (opensOnDashboard(window.location.pathname)) loadPopup().catch(() => {});

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <App api={api} />
    </StrictMode>,
  );
}
