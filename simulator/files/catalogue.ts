import { readFileSync } from 'node:fs';
import path from 'node:path';
import type Database from 'better-sqlite3';
import { BANNERS } from '../content/banners';
import { PICTURES_BASE } from '../content/escape';
import { LESSONS } from '../content/lessons';
import type { Candle } from '../market/model';
import { dayChartSvg } from './day-chart-svg';
import { lessonSvg } from './lesson-art';
import { DOWNLOAD_PAGE, SCHOOL_PAGE, lessonPage, lessonPath, lessonPicture } from './pages';
import { avatarSvg, bookCoverSvg, pictureSvg, videoPosterSvg } from './svg';

export interface VirtualFile {
  type: string;
  body: Buffer;
}

const ASSETS = path.resolve(import.meta.dirname, '..', 'assets');
const SVG = 'image/svg+xml';
const HTML = 'text/html; charset=utf-8';

function asset(name: string, type: string): VirtualFile {
  return { type, body: readFileSync(path.join(ASSETS, name)) };
}

function text(type: string, content: string): VirtualFile {
  return { type, body: Buffer.from(content, 'utf8') };
}

/** Answers a path from a lookup, generating each file once. */
export class Files {
  private readonly made = new Map<string, VirtualFile | undefined>();

  constructor(
    private readonly fixed: ReadonlyMap<string, VirtualFile>,
    private readonly lookup: (path: string) => VirtualFile | undefined,
  ) {}

  find(filePath: string): VirtualFile | undefined {
    const known = this.fixed.get(filePath);
    if (known !== undefined) return known;
    if (this.made.has(filePath)) return this.made.get(filePath);
    const file = this.lookup(filePath);
    // Misses are not remembered: content added later (a new question, a new customer) may name them.
    if (file !== undefined) this.made.set(filePath, file);
    return file;
  }
}

const SIZES: [RegExp, number, number][] = [
  [/^\/uploads\/allimg\/book\//, 300, 400],
  [/^\/uploads\/allimg\/video\//, 640, 360],
  [/^\/uploads\/banner\//, 750, 300],
];

function sized(filePath: string, caption: string): VirtualFile {
  const [, width, height] = SIZES.find(([pattern]) => pattern.test(filePath)) ?? [undefined, 480, 300];
  return text(SVG, pictureSvg(caption, width, height, filePath));
}

/**
 * The picture server: CMS pictures and `litpic`s, pictures inside bodies and feed messages, banners, user
 * photos, videos, the share thumbnail, the video poster, and the app's download and lessons pages. A picture
 * inside an article or a message is the daily silver chart as it stood when that text was written:
 * `silverDays(time)` gives the day candles closed by then.
 */
export function pictureFiles(db: Database.Database, silverDays: (time: number) => readonly Candle[]): Files {
  const video = asset('lesson.mp4', 'video/mp4');
  const fixed = new Map<string, VirtualFile>([
    ['/uploads/icon.jpg', asset('icon.jpg', 'image/jpeg')],
    ['/uploads/allimg/video/spdb.jpg', asset('spdb.jpg', 'image/jpeg')],
    ['/uploads/video/default.mp4', video],
    ['/download/index.html', text(HTML, DOWNLOAD_PAGE)],
    ['/school/index.html', text(HTML, SCHOOL_PAGE)],
    ...LESSONS.flatMap((lesson, index): [string, VirtualFile][] => [
      [lessonPath(index), text(HTML, lessonPage(index))],
      [lessonPicture(index), text(SVG, lessonSvg(lesson.art))],
    ]),
  ]);
  const one = <T>(sql: string, ...values: unknown[]) => db.prepare(sql).get(...values) as T | undefined;
  return new Files(fixed, (filePath) => {
    const banner = one<{ caption: string }>('SELECT caption FROM banners WHERE picture = ?', filePath);
    if (banner !== undefined) {
      // The firm's own banners are pictures drawn from their art (tools/images/banner-pictures.ts). They are known
      // by their caption: a data file seeded when they were drawings still names them by their old address.
      const drawn = BANNERS.find((seed) => seed.caption === banner.caption);
      return drawn === undefined ? sized(filePath, banner.caption) : asset(path.basename(drawn.picture), 'image/jpeg');
    }
    const article = one<{ title: string }>(
      "SELECT title FROM cms_archives WHERE litpic = ? AND litpic <> ''",
      filePath,
    );
    if (article !== undefined) {
      if (filePath.startsWith('/uploads/allimg/book/')) return text(SVG, bookCoverSvg(article.title, filePath));
      if (filePath.startsWith('/uploads/allimg/video/')) return text(SVG, videoPosterSvg(article.title, filePath));
      return sized(filePath, article.title);
    }
    const user = one<{ login_name: string | null }>('SELECT login_name FROM users WHERE photo = ?', filePath);
    if (user !== undefined) return text(SVG, avatarSvg(user.login_name ?? '客'));
    if (/^\/uploads\/media\/[\w-]+\.mp4$/.test(filePath)) {
      const named = [PICTURES_BASE + filePath, PICTURES_BASE + filePath.replace(/\.mp4$/, '.flv')];
      if (one('SELECT 1 FROM cms_archives WHERE description IN (?, ?)', ...named) !== undefined) return video;
    }
    // Pictures inside article bodies and feed messages, written escaped: src=&quot;…&quot;.
    const sources = [`src=&quot;${filePath}&quot;`, `src=&quot;${PICTURES_BASE}${filePath}&quot;`];
    const written =
      one<{ at: number }>(
        'SELECT a.pubdate * 1000 AS at FROM cms_addonarticle c JOIN cms_archives a ON a.id = c.aid WHERE instr(c.body, ?) > 0 OR instr(c.body, ?) > 0',
        ...sources,
      ) ?? one<{ at: number }>('SELECT send_time AS at FROM feed_messages WHERE instr(msg_cont, ?) > 0 OR instr(msg_cont, ?) > 0', ...sources);
    if (written === undefined) return undefined;
    const chart = dayChartSvg('现货白银', silverDays(written.at));
    return chart === undefined ? sized(filePath, '走势图') : text(SVG, chart);
  });
}

/** The avatar server: teachers' avatars, customers' avatars by user id, and the default one. */
export function avatarFiles(db: Database.Database): Files {
  const fixed = new Map([['/avatar/user/default.svg', text(SVG, avatarSvg('客'))]]);
  return new Files(fixed, (filePath) => {
    const teacher = db.prepare('SELECT pres_name FROM teachers WHERE intro_picture = ?').get(filePath) as
      { pres_name: string } | undefined;
    if (teacher !== undefined) return text(SVG, avatarSvg(teacher.pres_name));
    const userId = /^\/avatar\/user\/(\d{1,9})\.svg$/.exec(filePath)?.[1];
    if (userId === undefined) return undefined;
    const user = db.prepare('SELECT login_name FROM users WHERE user_id = ?').get(Number(userId)) as
      { login_name: string | null } | undefined;
    return user === undefined ? undefined : text(SVG, avatarSvg(user.login_name ?? '客'));
  });
}
