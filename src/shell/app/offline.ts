// The service worker that keeps the app, fonts, pictures and music for offline starts.
import type { PlaceHolder } from '../../state/place';

/**
 * Registered after the page's load event, so neither the worker's code nor its precaching
 * competes with the first screen for the network. A new version waits: it takes over at a
 * safe moment — on the title screen, or at the next start — and never in the middle of play.
 */
export function registerOffline(place: PlaceHolder): void {
  if (!('serviceWorker' in navigator)) return;
  const register = () => {
    import('virtual:pwa-register')
      .then(({ registerSW }) => {
        let waiting = false;
        const update = registerSW({
          immediate: true,
          onNeedRefresh() {
            waiting = true;
            applyWhenSafe();
          },
        });
        const applyWhenSafe = () => {
          if (waiting && place.get().path === '/') {
            waiting = false;
            void update(true);
          }
        };
        place.subscribe(applyWhenSafe);
      })
      .catch(() => {
        /* without a worker the game still runs online */
      });
  };
  const later = () => setTimeout(register, 0);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}
