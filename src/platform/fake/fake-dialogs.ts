import type {
  AlertOptions,
  ChoiceOptions,
  ConfirmOptions,
  DialogsPort,
  OfferOptions,
  OverlayOptions,
} from '../../kernel/ports';

/**
 * Records every dialog; confirmations answer with the queued replies (OK when the queue is empty), offers stay
 * open until the test takes or closes them.
 */
export class FakeDialogs implements DialogsPort {
  readonly alerts: AlertOptions[] = [];
  readonly confirms: ConfirmOptions[] = [];
  readonly choices: ChoiceOptions[] = [];
  /** What the next choice dialogs answer, in order; a cancel (undefined) when the queue is empty. */
  private readonly chosen: (string | undefined)[] = [];
  readonly overlays: OverlayOptions[] = [];
  readonly offers: OfferOptions[] = [];
  private answerOffer: ((taken: boolean) => void) | undefined;
  /** The overlay now showing, if any. */
  overlay: OverlayOptions | undefined;
  private readonly replies: boolean[] = [];

  replyToConfirm(...answers: boolean[]): void {
    this.replies.push(...answers);
  }

  replyToChoice(...values: (string | undefined)[]): void {
    this.chosen.push(...values);
  }

  choose(options: ChoiceOptions): Promise<string | undefined> {
    this.choices.push(options);
    return Promise.resolve(this.chosen.shift());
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
