/* global self */
// Imported by the generated service worker (vite.config.ts). The worker of a first visit claims the open pages,
// so that they are answered offline at once. A newer build's worker never claims: it takes over from the older
// one only when the app asks (SKIP_WAITING), and then controls the pages that the older one did.
let firstInstall = false;
self.addEventListener('install', () => {
  firstInstall = self.registration.active === null;
});
self.addEventListener('activate', (event) => {
  if (firstInstall) event.waitUntil(self.clients.claim());
});
