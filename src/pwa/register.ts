// Installs the service worker once the app has started, so its copying of the shell never competes with the
// first screen. Only built apps have one; `npm run dev` serves the sources as they change.
const SERVICE_WORKER = 'sw.js';

/** Whether this app has a service worker, which keeps every screen's code for use without a network. */
export function serviceWorkerKeepsScreens(): boolean {
  return import.meta.env.PROD && 'serviceWorker' in navigator;
}

export function registerServiceWorker(): void {
  if (!serviceWorkerKeepsScreens()) return;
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
