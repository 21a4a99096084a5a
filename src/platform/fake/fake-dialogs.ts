import type { AlertOptions, ConfirmOptions, DialogsPort, OfferOptions, OverlayOptions } from '../../kernel/ports';

/**
 * Records every dialog; confirmations answer with the queued replies (OK when the queue is empty), offers stay
 * open until the test takes or closes them.
 */
export class FakeDialogs implements DialogsPort {
  readonly alerts: AlertOptions[] = [];
  readonly confirms: ConfirmOptions[] = [];
  readonly overlays: OverlayOptions[] = [];
  readonly offers: OfferOptions[] = [];
  private answerOffer: ((taken: boolean) => void) | undefined;
  /** The overlay now showing, if any. */
  overlay: OverlayOptions | undefined;
  private readonly replies: boolean[] = [];

  replyToConfirm(...answers: boolean[]): void {
    this.replies.push(...answers);
  }

  alert(options: AlertOptions): Promise<void> {
    this.alerts.push(options);
    return Promise.resolve();
  }

  confirm(options: ConfirmOptions): Promise<boolean> {
    this.confirms.push(options);
    return Promise.resolve(this.replies.shift() ?? true);
  }

  showOverlay(options: OverlayOptions): void {
    this.overlays.push(options);
    this.overlay = options;
  }

  hideOverlay(): void {
    this.overlay = undefined;
  }

  offer(options: OfferOptions): Promise<boolean> {
    this.offers.push(options);
    return new Promise((resolve) => (this.answerOffer = resolve));
  }

  /** The user taps the open offer's action (true) or closes it (false). */
  answerOpenOffer(taken: boolean): void {
    this.answerOffer?.(taken);
    this.answerOffer = undefined;
  }
}
