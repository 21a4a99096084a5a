// The dialogs as the page has them from the start: their code, and the UI kit's, come with the first dialog, as
// no start-up screen shows one.
import type {
  AlertOptions,
  ChoiceOptions,
  ConfirmOptions,
  DialogsPort,
  OfferOptions,
  OverlayOptions,
} from '../../kernel/ports';
import { onFirstUse } from './on-first-use';
import type { DialogKit } from './web-dialogs';

/**
 * A kit loaded by the first dialog that asks for it. A load that fails (the network was down) is tried again by
 * the next dialog.
 */
export function kitOnFirstUse(load: () => Promise<DialogKit>): DialogKit {
  const kit = onFirstUse(load);
  return {
    alert: { create: async (options) => (await kit()).alert.create(options) },
    loading: { create: async (options) => (await kit()).loading.create(options) },
    toast: { create: async (options) => (await kit()).toast.create(options) },
  };
}

/**
 * Dialogs whose adapter is loaded by the first of them. Every call goes to the adapter in the order made, so that an
 * overlay hidden before the adapter arrived is never shown. A load that fails is tried again by the next call.
 */
export class LazyDialogs implements DialogsPort {
  private readonly loaded: () => Promise<DialogsPort>;

  constructor(
    load: () => Promise<DialogsPort>,
    private readonly report: (message: string) => void,
  ) {
    this.loaded = onFirstUse(load);
  }

  alert(options: AlertOptions): Promise<void> {
    return this.loaded().then(
      (dialogs) => dialogs.alert(options),
      (error: unknown) => this.failed(`alert "${options.title}"`, error, undefined),
    );
  }

  confirm(options: ConfirmOptions): Promise<boolean> {
    return this.loaded().then(
      (dialogs) => dialogs.confirm(options),
      (error: unknown) => this.failed(`confirmation "${options.title}"`, error, false),
    );
  }

  choose(options: ChoiceOptions): Promise<string | undefined> {
    return this.loaded().then(
      (dialogs) => dialogs.choose(options),
      (error: unknown) => this.failed(`choice "${options.title}"`, error, undefined),
    );
  }

  offer(options: OfferOptions): Promise<boolean> {
    return this.loaded().then(
      (dialogs) => dialogs.offer(options),
      (error: unknown) => this.failed('offer', error, false),
    );
  }

  showOverlay(options: OverlayOptions): void {
    void this.loaded().then(
      (dialogs) => dialogs.showOverlay(options),
      (error: unknown) => this.failed('overlay', error, undefined),
    );
  }

  hideOverlay(): void {
    // With no adapter yet, no overlay has been shown; an overlay asked for meanwhile is hidden in turn.
    void this.loaded().then(
      (dialogs) => dialogs.hideOverlay(),
      () => undefined,
    );
  }

  private failed<T>(what: string, error: unknown, answer: T): T {
    this.report(`dialogs: ${what} failed: ${String(error)}`);
    return answer;
  }
}
