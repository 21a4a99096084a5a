import type { AppUpdatesPort } from '../../kernel/ports';

/**
 * Registers the app's service worker. `onNeedRefresh` runs when a newer worker is installed and waiting; the
 * function it resolves to lets the waiting worker take over, after which the page reloads on the new version.
 * (The shape of vite-plugin-pwa's registerSW.)
 */
export type RegisterWorker = (hooks: {
  onNeedRefresh: () => void;
  onRegisterError: (error: unknown) => void;
}) => (reloadPage?: boolean) => Promise<void>;

/**
 * Newer versions through the service worker. Without one (the dev server, a browser without workers) nothing
 * is ever offered; a worker left waiting is taken at the app's next start all the same.
 */
export class WorkerUpdates implements AppUpdatesPort {
  private takeWaiting: ((reloadPage?: boolean) => Promise<void>) | undefined;

  constructor(
    private readonly loadRegister: (() => Promise<RegisterWorker>) | undefined,
    private readonly report: (message: string) => void,
  ) {}

  watch(onReady: () => void): void {
    if (!this.loadRegister) return;
    const onRegisterError = (error: unknown) =>
      this.report(`updates: the service worker failed: ${String(error)}`);
    this.loadRegister().then((register) => {
      this.takeWaiting = register({ onNeedRefresh: onReady, onRegisterError });
    }, onRegisterError);
  }

  apply(): void {
    this.takeWaiting?.(true).catch((error: unknown) =>
      this.report(`updates: taking the new version failed: ${String(error)}`),
    );
  }
}

/** Where the native shell carries the app's files, a new version comes with the shell. */
export const noUpdates: AppUpdatesPort = { watch() {}, apply() {} };
