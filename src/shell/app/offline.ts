// The service worker that keeps the app, fonts, pictures and music for offline starts.

/**
 * Registered after the page's load event, so neither the worker's code nor its precaching
 * competes with the first screen for the network. A new version takes over on the next start.
 */
export function registerOffline(): void {
  if (!('serviceWorker' in navigator)) return;
  const register = () => {
    import('virtual:pwa-register')
      .then(({ registerSW }) => registerSW({ immediate: true }))
      .catch(() => {
        /* without a worker the game still runs online */
      });
  };
  const later = () => setTimeout(register, 0);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}
