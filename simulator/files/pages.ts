import { escapeHtml } from '../content/escape';

/** A phone page of the simulator's file server: the in-app browser opens these. */
export function phonePage(title: string, content: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { margin: 0; font-family: -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; color: #222; background: #f4f5f7; }
header { background: #2c3e63; color: #fff; padding: 14px 16px; font-size: 18px; }
main { padding: 16px; line-height: 1.7; }
section { background: #fff; border-radius: 8px; padding: 12px 16px; margin-bottom: 12px; }
form { display: flex; gap: 8px; } input { flex: 1; min-width: 0; padding: 8px; font-size: 16px; } button { flex: none; padding: 8px 16px; font-size: 16px; white-space: nowrap; }
.error { color: #c0392b; }
</style>
</head>
<body>
<header>${escapeHtml(title)}</header>
<main>${content}</main>
</body>
</html>
`;
}

export const DOWNLOAD_PAGE = phonePage(
  'Orvane 下载',
  `<section><p>Orvane：现货白银行情、文字直播、策略研究，随时随地掌握市场动态。</p>
<p>iOS 与 Android 版本即将上架各大应用商店，敬请期待。</p></section>`,
);

export const SCHOOL_PAGE = phonePage(
  'Kestra学堂',
  ['认识现货白银', '交易规则与时间', 'K线与均线入门', '仓位与风险控制']
    .map((lesson, index) => `<section><h3>第${index + 1}课 ${lesson}</h3><p>本课程由Kestra研究所讲师主讲，适合入门投资者学习。</p></section>`)
    .join('\n'),
);
