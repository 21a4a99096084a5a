// The display filters: service values turned into shown text, markup and picture addresses. Markup results
// are only ever shown through SafeHtml, which sanitises them.
import { absolutizeImages } from './article-images';
import { fullDateTime, shortDateTime } from './dates';
import { escapeHtml, htmlDecode, removeHtmlTag } from './html';

/** The file servers' addresses that pictures are joined to (the app's settings hold them under these names). */
export interface FileServers {
  /** Scheme and host of CMS pictures, user photos and e-books, no trailing "/". */
  ImgServerUrl: string;
  /** Scheme and host of the teachers' and users' avatars, no trailing "/". */
  AvatarServerUrl: string;
  /** Absolute address of the poster of a video article that names none. */
  DefaultPosterUrl: string;
}

/** A service value as text: texts as they are, finite numbers in decimal, anything else empty. */
export const textOf = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : '';

/** Video poster: the picture on the picture server, or the default poster when none is named. */
export function truePhotoUrl(path: unknown, servers: Pick<FileServers, 'ImgServerUrl' | 'DefaultPosterUrl'>): string {
  const text = textOf(path);
  return text ? servers.ImgServerUrl + text : servers.DefaultPosterUrl;
}

/** Escaped text read back as markup. */
export const trustHtml = (text: unknown): string => htmlDecode(text);

/** An escaped message as markup holding only its text and its line breaks. */
export const removeHtml = (text: unknown): string => removeHtmlTag(htmlDecode(text));

/** Avatar picture on the avatar server; an absent path gives no picture, an empty one the server address. */
export function avatarAbsoluteUrl(path: unknown, servers: Pick<FileServers, 'AvatarServerUrl'>): string {
  return path === undefined || path === null ? '' : servers.AvatarServerUrl + textOf(path);
}

/** An escaped article body as markup, its pictures on the picture server and fitted to the screen width. */
export const imgAbsoluteUrl = (body: unknown, servers: Pick<FileServers, 'ImgServerUrl'>): string =>
  absolutizeImages(htmlDecode(body), servers.ImgServerUrl);

/** Book cover on the picture server; no path, no picture. */
export function renderLitPic(path: unknown, servers: Pick<FileServers, 'ImgServerUrl'>): string {
  const text = textOf(path);
  return text ? servers.ImgServerUrl + text : '';
}

/** The packaged flag of an area code; no code, no picture (the calendar then shows its fallback flag). */
export function renderFlagIco(code: unknown): string {
  const text = textOf(code);
  return text ? `images/flagico/${text}.png` : '';
}

const BADGE_STYLE =
  'display:inline-block;margin-right:6px;padding:0 6px;border-radius:4px;color:#fff;' +
  'background-color:var(--ion-color-primary,#3880ff)';

/**
 * A book's short title ("A|B") as markup: B as a badge, then A as plain text; further parts are not shown.
 * A title without a "|" shows no badge.
 */
export function formatShuyuan(shortTitle: unknown): string {
  const text = textOf(shortTitle);
  if (!text) return '';
  const [name, badge] = text.split('|');
  const badgeMarkup =
    badge === undefined
      ? ''
      : `<span class="shuyuan-badge" style="${BADGE_STYLE}">${escapeHtml(badge)}</span>`;
  return `${badgeMarkup}<span>${escapeHtml(name)}</span>`;
}

/**
 * Calendar values: absent, empty, 0 and any "null" text show as nothing, as does anything that is neither text
 * nor a number (false, a list, an object); other texts and numbers as they are.
 */
export function formatNULL(value: unknown): string | number {
  if (typeof value === 'number') return value === 0 ? '' : value;
  if (typeof value !== 'string' || value.toLowerCase() === 'null') return '';
  return value;
}

/** Every filter with the file servers bound, for templates. */
export interface Filters {
  shortDateTime(value: unknown): string;
  fullDateTime(value: unknown): string;
  truePhotoUrl(path: unknown): string;
  trustHtml(text: unknown): string;
  removeHtml(text: unknown): string;
  avatarAbsoluteUrl(path: unknown): string;
  imgAbsoluteUrl(body: unknown): string;
  renderLitPic(path: unknown): string;
  renderFlagIco(code: unknown): string;
  formatShuyuan(shortTitle: unknown): string;
  formatNULL(value: unknown): string | number;
}

export function createFilters(servers: FileServers): Filters {
  return {
    shortDateTime,
    fullDateTime,
    truePhotoUrl: (path) => truePhotoUrl(path, servers),
    trustHtml,
    removeHtml,
    avatarAbsoluteUrl: (path) => avatarAbsoluteUrl(path, servers),
    imgAbsoluteUrl: (body) => imgAbsoluteUrl(body, servers),
    renderLitPic: (path) => renderLitPic(path, servers),
    renderFlagIco,
    formatShuyuan,
    formatNULL,
  };
}
