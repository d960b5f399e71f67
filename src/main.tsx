import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ApiClient } from './core/api/ApiClient';
import { takePageSent } from './core/api/pageSent';
import { App, startFirstScreen } from './app/App';
import { settings } from './config/settings';
import './ui/global.css';

const api = new ApiClient({ baseURL: settings.apiBaseUrl, apiKey: settings.apiKey });
// The maintenance check the page sent before this code arrived (index.html's start script).
api.adopt(takePageSent());

// The first screen's chunk and first replies load beside the maintenance check.
startFirstScreen(api, window.location.pathname);

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <App api={api} />
    </StrictMode>,
  );
}
