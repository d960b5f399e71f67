// The app's first file to run: a small one (the API client and the start's table of reads), listed before the
// entry in index.html, so that the first screen's chunk and reads are asked for while React and the rest of
// the app are still on the way.
import { api } from './app/client';
import { startFirstScreen } from './app/firstScreen';

startFirstScreen(api, window.location.pathname);
