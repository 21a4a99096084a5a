// The row of five links that heads the CMS list screens and the calendar.
export interface StripEntry {
  label: string;
  address: string;
}

export const CATEGORY_STRIP: readonly StripEntry[] = [
  { label: '研究', address: '#/app/news/News/news-list/24/Kestra研究' },
  { label: '视点', address: '#/app/news/News/news-list/25/Kestra视点' },
  { label: '书苑', address: '#/app/news/News/shuyuan-list/1/书苑精选' },
  { label: '日历', address: '#/app/news/Finance/finance-detail/0/财经日历' },
  { label: '影音', address: '#/app/news/News/video-list/13/影音课堂' },
];

/** On the article list the mark goes by the category's name, so one list may show under either column's mark. */
const ARTICLE_LIST_MARKS: Readonly<Record<string, string>> = { Kestra研究: '研究', Kestra视点: '视点' };

const SCREEN_MARKS: Readonly<Record<string, string>> = {
  'shuyuan-list': '书苑',
  'finance-detail': '日历',
  'video-list': '影音',
};

/** The label of the entry marked on a screen; undefined when none is. */
export function stripMark(templatename: string, typename: string): string | undefined {
  if (templatename === 'news-list')
    return Object.hasOwn(ARTICLE_LIST_MARKS, typename) ? ARTICLE_LIST_MARKS[typename] : undefined;
  return Object.hasOwn(SCREEN_MARKS, templatename) ? SCREEN_MARKS[templatename] : undefined;
}
