import { close as closeIcon } from 'ionicons/icons';
import type { AlertOptions as KitAlertOptions, LoadingOptions, ToastOptions } from '@ionic/vue';
import type {
  AlertOptions,
  ButtonStyle,
  ChoiceOptions,
  ConfirmOptions,
  DialogsPort,
  OfferOptions,
  OverlayOptions,
} from '../../kernel/ports';

/** The part of an Ionic overlay element that the dialogs use. */
export interface KitOverlay {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  onDidDismiss(): Promise<{ role?: string; data?: unknown }>;
  /** Drops an overlay that was created but never presented (Ionic has already put it into the page). */
  remove(): void;
}

/** Ionic's alert, loading and toast controllers (see createPlatform), or stand-ins in tests. */
export interface DialogKit {
  alert: { create(options: KitAlertOptions): Promise<KitOverlay> };
  loading: { create(options: LoadingOptions): Promise<KitOverlay> };
  toast: { create(options: ToastOptions): Promise<KitOverlay> };
}

const buttonClass = (style: ButtonStyle): string => `dialog-btn-${style}`;

const CONFIRMED = 'confirm';

/** The kit answers a radio alert with `{ values: <the checked value> }`; only one of the choices counts. */
function chosenValue(data: unknown, options: ChoiceOptions): string | undefined {
  const values = typeof data === 'object' && data !== null ? (data as { values?: unknown }).values : undefined;
  return options.choices.find((choice) => choice.value === values)?.value;
}

/**
 * Alerts, confirmations and the one loading overlay over the UI kit. Dialogs stay until the user closes
 * them (no backdrop dismissal). Only one overlay shows at a time: showing replaces it, hiding hides it, and an
 * overlay still being created when it is replaced or hidden is never shown.
 */
export class KitDialogs implements DialogsPort {
  private shown: KitOverlay | undefined;
  /** Counts shows and hides, so that a creation that finishes late knows it has been overtaken. */
  private generation = 0;

  constructor(
    private readonly kit: DialogKit,
    private readonly report: (message: string) => void,
  ) {}

  async alert(options: AlertOptions): Promise<void> {
    try {
      const alert = await this.kit.alert.create({
        header: options.title,
        message: options.text,
        backdropDismiss: false,
        buttons: [
          { text: options.buttonText ?? 'OK', cssClass: buttonClass(options.buttonStyle ?? 'primary') },
        ],
      });
      await alert.present();
      await alert.onDidDismiss();
    } catch (error) {
      this.report(`dialogs: alert "${options.title}" failed: ${String(error)}`);
    }
  }

  async confirm(options: ConfirmOptions): Promise<boolean> {
    try {
      const confirm = await this.kit.alert.create({
        header: options.title,
        message: options.text,
        backdropDismiss: false,
        buttons: [
          {
            text: options.cancelText ?? 'Cancel',
            role: 'cancel',
            cssClass: buttonClass(options.cancelStyle ?? 'neutral'),
          },
          {
            text: options.okText ?? 'OK',
            role: CONFIRMED,
            cssClass: buttonClass(options.okStyle ?? 'primary'),
          },
        ],
      });
      await confirm.present();
      return (await confirm.onDidDismiss()).role === CONFIRMED;
    } catch (error) {
      this.report(`dialogs: confirmation "${options.title}" failed: ${String(error)}`);
      return false;
    }
  }

  async choose(options: ChoiceOptions): Promise<string | undefined> {
    try {
      const dialog = await this.kit.alert.create({
        header: options.title,
        backdropDismiss: false,
        inputs: options.choices.map(({ value, text }) => ({
          type: 'radio' as const,
          label: text,
          value,
          checked: value === options.chosen,
        })),
        buttons: [
          { text: options.cancelText, role: 'cancel', cssClass: buttonClass('neutral') },
          { text: options.okText, role: CONFIRMED, cssClass: buttonClass('primary') },
        ],
      });
      await dialog.present();
      const { role, data } = await dialog.onDidDismiss();
      return role === CONFIRMED ? chosenValue(data, options) : undefined;
    } catch (error) {
      this.report(`dialogs: choice "${options.title}" failed: ${String(error)}`);
      return undefined;
    }
  }

  async offer(options: OfferOptions): Promise<boolean> {
    try {
      const toast = await this.kit.toast.create({
        message: options.text,
        position: 'bottom',
        cssClass: 'offer-toast',
        buttons: [
          { text: options.actionText, role: CONFIRMED },
          { icon: closeIcon, role: 'cancel', htmlAttributes: { 'aria-label': '关闭' } },
        ],
      });
      await toast.present();
      return (await toast.onDidDismiss()).role === CONFIRMED;
    } catch (error) {
      this.report(`dialogs: offer "${options.text}" failed: ${String(error)}`);
      return false;
    }
  }

  showOverlay(options: OverlayOptions): void {
    const generation = ++this.generation;
    this.dismissShown();
    this.createOverlay(options).then(
      (overlay) => {
        if (generation !== this.generation) {
          overlay.remove();
          return;
        }
        this.shown = overlay;
        void overlay.onDidDismiss().then(() => {
          if (this.shown === overlay) this.shown = undefined;
        });
        overlay.present().catch((error: unknown) => this.report(`dialogs: overlay failed: ${String(error)}`));
      },
      (error: unknown) => this.report(`dialogs: overlay failed: ${String(error)}`),
    );
  }

  hideOverlay(): void {
    this.generation++;
    this.dismissShown();
  }

  private dismissShown(): void {
    const overlay = this.shown;
    this.shown = undefined;
    overlay
      ?.dismiss()
      .catch((error: unknown) => this.report(`dialogs: hiding the overlay failed: ${String(error)}`));
  }

  /**
   * A spinner, or a text with a backdrop, is the kit's loading overlay (dimming and blocking the screen); a text
   * without a backdrop is a toast, which leaves the screen usable.
   */
  private createOverlay(options: OverlayOptions): Promise<KitOverlay> {
    if (options.spinner || options.backdrop) {
      return this.kit.loading.create({
        message: options.text,
        spinner: options.spinner ? undefined : null,
        showBackdrop: options.backdrop,
        duration: options.durationMs,
      });
    }
    return this.kit.toast.create({ message: options.text, duration: options.durationMs, position: 'middle' });
  }
}
