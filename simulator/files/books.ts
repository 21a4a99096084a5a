import type Database from 'better-sqlite3';
import { escapeHtml, unescapeHtml } from '../content/escape';
import { phonePage } from './pages';

/** The e-book column and its sub-columns. */
const BOOK_COLUMN = 1;

interface Book {
  title: string;
  keywords: string;
  body: string;
}

function findBook(db: Database.Database, id: number): Book | undefined {
  return db
    .prepare(
      `SELECT a.title, a.keywords, c.body FROM cms_archives a JOIN cms_addonarticle c ON c.aid = a.id
       WHERE a.id = @id AND (a.typeid = @column OR a.typeid IN (SELECT id FROM cms_arctype WHERE reid = @column))`,
    )
    .get({ id, column: BOOK_COLUMN }) as Book | undefined;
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
<form method="get"><input name="pwd" type="text" placeholder="请输入阅读密码" autocomplete="off"><button type="submit">开始阅读</button></form></section>`,
    );
  }
  // The body is the CMS's own markup, stored escaped.
  return phonePage(book.title, `<section><h2>${escapeHtml(book.title)}</h2>${unescapeHtml(book.body)}</section>`);
}
