// The app's first file to run: a small one (the API client, the screen table and the screens' first reads),
// listed before the entry in index.html, so that the first screen's chunk and reads are asked for while the rest
// of the app is still on the way. It starts them at once: waiting for the first frame (the page's start-up
// spinner) held the dashboard's pop-up picture back until the entry had run, and cost that screen's largest
// paint about 0.1 s (`npm run bench:paint`).
import { api } from './app/client';
import { startFirstScreen } from './app/firstScreen';

startFirstScreen(api, window.location.pathname, window.location.search);
