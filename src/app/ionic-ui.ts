import type { AlertButton as IonicAlertButton } from '@ionic/core/components';
import type {
  AlertOptions,
  LoadingHandle,
  LoadingOptions,
  ToastOptions,
  UserInterface,
} from '../platform/ports';

type Overlays = typeof import('./ionic-overlays');

/** The overlay values as the screens expect them: one text per input name. */
function inputValues(options: AlertOptions, data: unknown): Record<string, string> | undefined {
  if (data === undefined || data === null) return undefined;
  if (typeof data === 'string') {
    // A radio group gives the chosen value alone.
    const radio = options.inputs?.find((input) => input.type === 'radio');
    return radio ? { [radio.name]: data } : undefined;
  }
  if (typeof data !== 'object') return undefined;
  const values: Record<string, string> = {};
  for (const [name, value] of Object.entries(data as Record<string, unknown>))
    values[name] = String(value ?? '');
  return values;
}

/**
 * Toasts, alerts and loading indicators of the screen framework. Each is presented in the order it was asked
 * for; a failure to present one is logged and does not hold up the next. Toasts share one spot, so each waits
 * until the one before it has gone, and a toast already waiting with the same message is not queued twice.
 */
export class IonicUserInterface implements UserInterface {
  private queue: Promise<unknown> = Promise.resolve();
  private toasts: Promise<unknown> = Promise.resolve();
  private readonly waitingToasts = new Set<string>();
  private overlaysLoad: Promise<Overlays> | null = null;

  /**
   * The overlays' code, loaded by the first overlay asked for (the installed app keeps it for use offline); a
   * failed load is tried again at the next overlay.
   */
  private overlays(): Promise<Overlays> {
    this.overlaysLoad ??= import('./ionic-overlays').catch((error: unknown) => {
      this.overlaysLoad = null;
      throw error;
    });
    return this.overlaysLoad;
  }

  toast(options: ToastOptions): void {
    const waiting = `${options.position ?? 'bottom'}\n${options.message}`;
    if (this.waitingToasts.has(waiting)) return;
    this.waitingToasts.add(waiting);
    this.toasts = this.toasts
      .then(async () => {
        this.waitingToasts.delete(waiting);
        const { toastController } = await this.overlays();
        const toast = await toastController.create({
          message: options.message,
          duration: options.duration,
          position: options.position ?? 'bottom',
          // Notices are fixed English texts, so a voice of another language does not read them.
          htmlAttributes: { lang: 'en' },
        });
        await toast.present();
        // A toast without a duration stays until dismissed and holds up no other.
        if (options.duration > 0) await toast.onDidDismiss();
      })
      .catch((error: unknown) => console.error('Toast failed', error));
  }

  alert(options: AlertOptions): void {
    this.inOrder(async () => {
      const buttons: IonicAlertButton[] = options.buttons.map((button) => ({
        text: button.text,
        role: button.role,
        handler: (data: unknown) => {
          const keepOpen = button.handler?.(inputValues(options, data)) === false;
          return keepOpen ? false : undefined;
        },
      }));
      const { alertController } = await this.overlays();
      const alert = await alertController.create({
        header: options.header,
        subHeader: options.subHeader,
        message: options.message,
        buttons,
        htmlAttributes: { lang: 'en' },
        // The alert fails to draw when given no input list at all.
        inputs:
          options.inputs?.map((input) => ({
            name: input.name,
            type: input.type,
            label: input.label,
            value: input.value,
            checked: input.checked,
          })) ?? [],
      });
      await alert.present();
    });
  }

  loading(message: string, options: LoadingOptions = {}): LoadingHandle {
    let dismissed = false;
    let element: HTMLIonLoadingElement | null = null;
    const late = setTimeout(
      () =>
        this.inOrder(async () => {
          const { loadingController } = await this.overlays();
          if (dismissed) return;
          element = await loadingController.create({ message });
          await element.present();
          // Dismissed while it was being presented.
          if (dismissed) await element.dismiss();
        }),
      options.delayMs ?? 0,
    );
    return {
      dismiss: () => {
        if (dismissed) return;
        dismissed = true;
        clearTimeout(late);
        void element?.dismiss();
      },
    };
  }

  private inOrder(present: () => Promise<void>): void {
    this.queue = this.queue.then(present).catch((error: unknown) => console.error('Overlay failed', error));
  }
}
