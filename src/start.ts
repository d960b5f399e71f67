// The app's first file to run: a small one (the API client and the start's table of reads), listed before the
// entry in index.html, so that the first screen's chunk and reads are asked for while React and the rest of
// the app are still on the way. They go out just after the first frame (the one that draws the page's
// start-up spinner), so that the frame is not held back by their work. A page in the background draws no
// frames (and its timers are slowed): there they go out at once.
import { api } from './app/client';
import { startFirstScreen } from './app/firstScreen';

let started = false;
const start = () => {
  if (started) return;
  started = true;
  startFirstScreen(api, window.location.pathname, window.location.search);
};
if (document.visibilityState === 'visible') {
  requestAnimationFrame(() => setTimeout(start, 0));
  setTimeout(start, 50);
} else start();
