// The app's one API client, made by the start file (src/start.ts) and used by the app once it runs.
import { ApiClient } from '../core/api/ApiClient';
import { takePageSent } from '../core/api/pageSent';
import { settings } from '../config/settings';

export const api = new ApiClient({ baseURL: settings.apiBaseUrl, apiKey: settings.apiKey });
// The requests the page sent before this code arrived (index.html's start script).
api.adopt(takePageSent());
