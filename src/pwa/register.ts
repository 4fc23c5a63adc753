// Installs the service worker once the app has started, so its copying of the shell never competes with the
// first screen. Only built apps have one; `npm run dev` serves the sources as they change.
const SERVICE_WORKER = 'sw.js';

export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register(`${import.meta.env.BASE_URL}${SERVICE_WORKER}`)
      .catch((error: unknown) => console.warn('The app will not work offline:', error));
  };
  const whenIdle = () =>
    'requestIdleCallback' in window
      ? requestIdleCallback(register, { timeout: 5000 })
      : setTimeout(register, 2000);
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}
