import type { RootOperations } from '../kernel/root-operations';

/** One of the four share buttons: its label, its packaged picture and the root operation it calls. */
export interface ShareTarget {
  label: string;
  icon: string;
  share(ops: Partial<RootOperations>): void;
}

/** Every argument but the WeChat scene is left out, so each share takes the settings' defaults. */
export const SHARE_TARGETS: readonly ShareTarget[] = [
  { label: '微信好友', icon: 'images/share_weixin.png', share: (ops) => ops.shareToWeixin?.(1) },
  { label: '朋友圈', icon: 'images/share_pyq.png', share: (ops) => ops.shareToWeixin?.(0) },
  { label: 'QQ好友', icon: 'images/share_qq.png', share: (ops) => ops.shareToQQ?.() },
  { label: 'QQ空间', icon: 'images/share_qzone.png', share: (ops) => ops.shareToQZone?.() },
];
