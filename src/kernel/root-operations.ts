// Operations any screen or template may call. Installed by the ready steps; absent before them.

export interface RootOperations {
  openResetPwdModal(): void;
  closeResetPwdModal(): void;
  OpenWin(url: string, options: string): void;
  joinQQGroup(): void;
  shareToWeixin(scene?: number, title?: string, desc?: string, url?: string, thumb?: string): void;
  shareToQQ(appName?: string, title?: string, desc?: string, url?: string, thumb?: string): void;
  shareToQZone(appName?: string, title?: string, desc?: string, url?: string, thumb?: string): void;
}
