import type Database from 'better-sqlite3';
import { escapeHtml, unescapeHtml } from '../content/escape';
import { phonePage } from './pages';

/** The e-book column and its sub-columns. */
const BOOK_COLUMN = 1;

interface Book {
  title: string;
  litpic: string;
  writer: string;
  description: string;
  keywords: string;
  body: string;
}

function findBook(db: Database.Database, id: number): Book | undefined {
  return db
    .prepare(
      `SELECT a.title, a.litpic, a.writer, a.description, a.keywords, c.body FROM cms_archives a JOIN cms_addonarticle c ON c.aid = a.id
       WHERE a.id = @id AND (a.typeid = @column OR a.typeid IN (SELECT id FROM cms_arctype WHERE reid = @column))`,
    )
    .get({ id, column: BOOK_COLUMN }) as Book | undefined;
}

interface Chapter {
  heading: string;
  markup: string;
}

/** The book's chapters: its body cut before every chapter heading. */
function chaptersOf(body: string): Chapter[] {
  return unescapeHtml(body)
    .split(/(?=<h3>)/)
    .map((part) => {
      const heading = /^<h3>(.*?)<\/h3>/.exec(part);
      return heading ? { heading: heading[1], markup: part.slice(heading[0].length) } : { heading: '', markup: part };
    })
    .filter((chapter) => chapter.heading !== '' || chapter.markup.trim() !== '');
}

const BOOK_STYLE = `<style>
.page { display: none; min-height: calc(100vh - 120px); flex-direction: column; }
.page:target, main:not(:has(.page:target)) .page:first-of-type { display: flex; }
.page > article { flex: 1; background: #fff; border-radius: 8px; padding: 16px 18px; }
.page h2 { margin: 0 0 12px; font-size: 20px; }
.page p { text-indent: 2em; margin: 0 0 12px; }
.cover { text-align: center; padding-top: 24px; }
.cover img { width: 150px; height: 200px; border-radius: 4px; box-shadow: 0 4px 12px rgba(0, 0, 0, 0.25); }
.cover h1 { font-size: 26px; margin: 24px 0 12px; }
.cover .writer { color: #666; } .cover p { text-indent: 0; }
.contents a { display: block; padding: 12px 0; border-bottom: 1px solid #eee; color: #2c3e63; text-decoration: none; }
nav { display: flex; justify-content: space-between; align-items: center; padding: 12px 4px 0; color: #888; }
nav a { color: #2c3e63; padding: 10px 14px; text-decoration: none; }
nav span.off { visibility: hidden; padding: 10px 14px; }
</style>`;

/** Cover, contents and one page per chapter, turned by the links at their feet. */
function bookPages(book: Book): string {
  const chapters = chaptersOf(book.body);
  const pages = [
    `<div class="cover">${book.litpic === '' ? '' : `<img src="${escapeHtml(book.litpic)}" alt="">`}<h1>${escapeHtml(book.title)}</h1><p class="writer">${escapeHtml(book.writer)} 著</p><p>${escapeHtml(book.description)}</p></div>`,
    `<h2>目录</h2><div class="contents">${chapters.map((chapter, k) => `<a href="#p${k + 3}">${chapter.heading}</a>`).join('')}</div>`,
    ...chapters.map((chapter) => `<h2>${chapter.heading}</h2>${chapter.markup}`),
  ];
  const link = (n: number, text: string) => (n >= 1 && n <= pages.length ? `<a href="#p${n}">${text}</a>` : `<span class="off">${text}</span>`);
  return pages
    .map(
      (content, k) =>
        `<section class="page" id="p${k + 1}"><article>${content}</article><nav>${link(k, '上一页')}<span>${k + 1} / ${pages.length}</span>${link(k + 2, '下一页')}</nav></section>`,
    )
    .join('\n');
}

/**
 * The book's pages at /yscl/<id>/HTML5/index.html. Reading takes the book's password, checked here on the
 * server; the page asks for it and comes back with `?pwd=`.
 */
export function bookPage(db: Database.Database, id: number, password: string | undefined): string | undefined {
  const book = findBook(db, id);
  if (book === undefined) return undefined;
  if (password !== book.keywords) {
    const wrong = password === undefined ? '' : '<p class="error">阅读密码不正确，请重新输入。</p>';
    return phonePage(
      book.title,
      `<section><p>本书需要阅读密码。分享到微信朋友圈即可在书苑中获得密码。</p>${wrong}
<form method="get"><input name="pwd" type="text" placeholder="请输入阅读密码" autocomplete="off" aria-label="阅读密码"><button type="submit">开始阅读</button></form></section>`,
    );
  }
  // The body is the CMS's own markup, stored escaped.
  return phonePage(book.title, `${BOOK_STYLE}${bookPages(book)}`);
}
