// What screens may ask of the navigator. The shell's navigator implements it.

export type RouteParams = Record<string, string>;

export interface Navigation {
  /** Follows an internal address such as "#/app/live" or "app/my/Risk/accountRiskEvaluate". */
  go(address: string): void;
  /** Goes to a route by its state name, e.g. "app.live". */
  goState(state: string, params?: RouteParams, options?: { rebuild?: boolean }): void;
  /** One view back in the current tab's stack. */
  back(): void;
}
