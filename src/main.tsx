import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ApiClient } from './core/api/ApiClient';
import { App } from './app/App';
import { preloadRoute } from './app/routes';
import { settings } from './config/settings';
import './ui/global.css';

const api = new ApiClient({ baseURL: settings.apiBaseUrl, apiKey: settings.apiKey });

// The first screen's chunk loads beside the maintenance check.
preloadRoute(window.location.pathname);

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <App api={api} />
    </StrictMode>,
  );
}
