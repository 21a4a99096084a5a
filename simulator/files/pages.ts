import { escapeHtml } from '../content/escape';
import { LESSONS } from '../content/lessons';

/**
 * A phone page of the simulator's file server: the in-app browser opens these. A page shown inside a screen of
 * the app goes without its own header, the app's title bar naming it already.
 */
export function phonePage(title: string, content: string, { header = true, style = '' } = {}): string {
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
form { display: flex; gap: 8px; } input { flex: 1; padding: 8px; font-size: 16px; } button { padding: 8px 16px; font-size: 16px; }
.error { color: #c0392b; }
${style}
</style>
</head>
<body>
${header ? `<header>${escapeHtml(title)}</header>` : ''}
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

const LESSON_STYLE = `
a { color: inherit; text-decoration: none; }
.intro { margin: 0 0 12px; color: #6b7280; font-size: 14px; }
.card { display: block; background: #fff; border-radius: 10px; overflow: hidden; margin-bottom: 14px; box-shadow: 0 1px 3px rgba(0, 0, 0, 0.08); }
.card img, .lesson img { display: block; width: 100%; aspect-ratio: 640 / 300; }
.card div { padding: 10px 14px 12px; }
.card h3 { margin: 0 0 4px; font-size: 17px; }
.card p { margin: 0; color: #4b5563; font-size: 14px; line-height: 1.6; }
.meta { display: block; margin-top: 6px; color: #c8102e; font-size: 13px; }
.lesson { background: #fff; border-radius: 10px; overflow: hidden; }
.lesson h2 { margin: 14px 16px 4px; font-size: 20px; }
.lesson p { margin: 10px 16px; }
.nav { display: flex; justify-content: space-between; margin: 14px 0 4px; color: #c8102e; font-size: 15px; }
@media (min-width: 700px) { main { max-width: 680px; margin: 0 auto; } }
`;

const lessonTitle = (index: number) => `第${index + 1}课 ${LESSONS[index].title}`;
export const lessonPicture = (index: number) => `/school/images/lesson-${index + 1}.svg`;
export const lessonPath = (index: number) => `/school/lesson-${index + 1}.html`;
/** Links between the school's pages stay relative, so they work under whatever address serves them. */
const relative = (path: string) => path.replace('/school/', '');

export const SCHOOL_PAGE = phonePage(
  '新手学堂',
  `<p class="intro">四节课，带你从零认识现货白银交易。</p>
${LESSONS.map(
  (lesson, index) => `<a class="card" href="${relative(lessonPath(index))}">
<img src="${relative(lessonPicture(index))}" alt="">
<div><h3>${escapeHtml(lessonTitle(index))}</h3><p>${escapeHtml(lesson.summary)}</p><span class="meta">约${lesson.minutes}分钟 · 入门</span></div>
</a>`,
).join('\n')}`,
  { header: false, style: LESSON_STYLE },
);

/** A lesson's own page: back to the course, the lesson, and on to the next one. */
export function lessonPage(index: number): string {
  const lesson = LESSONS[index];
  const next =
    index + 1 < LESSONS.length
      ? `<a href="${relative(lessonPath(index + 1))}">下一课 ›</a>`
      : '<span></span>';
  return phonePage(
    lessonTitle(index),
    `<nav class="nav"><a href="index.html">‹ 全部课程</a><span>约${lesson.minutes}分钟</span></nav>
<article class="lesson"><img src="${relative(lessonPicture(index))}" alt="">
<h2>${escapeHtml(lessonTitle(index))}</h2>
${lesson.body.map((paragraph) => `<p>${escapeHtml(paragraph)}</p>`).join('\n')}
</article>
<nav class="nav"><a href="index.html">‹ 全部课程</a>${next}</nav>`,
    { header: false, style: LESSON_STYLE },
  );
}
