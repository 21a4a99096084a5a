// Every screen of the app, by template name: which route shows it, its controller, whether it is rebuilt or kept,
// its view markers and its title-bar chrome. The navigator and the title bar read this table and nothing else.

/**
 * rebuilt: destroyed once another view of its own tab replaces it, built anew on the next entry.
 * kept: built on the first entry and shown again as it was (room tabs: as long as their room screen lives).
 */
export type ScreenKind = 'rebuilt' | 'kept';

/** The tab-bar marker: "true" hides the bar, "false" shows it, empty stores no value (shown). */
export type HideTabsMarker = 'true' | 'false' | '';

/** The title-bar marker: the bar shows only for "true", so "false" and empty both hide it. */
export type HideNavbarMarker = 'true' | 'false' | '';

export type TitleSource = { text: string } | { param: string } | { root: 'catagoryName' };

export type BarIcon = 'chevron-back' | 'call' | 'none';

/** A title-bar button of a view's own: it opens an address, calls a controller operation, or does nothing. */
export interface BarButton {
  icon: BarIcon;
  open?: string;
  call?: string;
}

export interface Screen {
  route: string;
  controller: string;
  kind: ScreenKind;
  hideTabs?: HideTabsMarker;
  hideNavbar?: HideNavbarMarker;
  /** Absent on the room tabs: the room screen's title and buttons stay. */
  title?: TitleSource;
  /** The first screen of its tab: entering it starts the tab's stack afresh, so a tab root never shows a back button. */
  tabRoot?: true;
  /** Replaces the back button. */
  left?: BarButton;
  right?: BarButton;
}

const MY_CENTRE = '#/app/my/My/tab-my';

export const SCREENS: Readonly<Record<string, Screen>> = {
  'tab-home': {
    route: 'app.home',
    controller: 'HomeCtrl',
    kind: 'rebuilt',
    tabRoot: true,
    hideTabs: '',
    hideNavbar: '',
    title: { text: 'Orvane' },
  },
  charts: {
    route: 'app.charts',
    controller: 'ChartsCtrl',
    kind: 'rebuilt',
    hideTabs: 'true',
    title: { param: 'SecuName' },
  },
  'news-list': {
    route: 'app.news',
    controller: 'NewsCtrl',
    kind: 'rebuilt',
    tabRoot: true,
    hideTabs: 'false',
    hideNavbar: 'false',
    title: { root: 'catagoryName' },
  },
  'shuyuan-list': {
    route: 'app.news',
    controller: 'NewsCtrl',
    kind: 'rebuilt',
    hideNavbar: '',
    title: { root: 'catagoryName' },
  },
  'finance-detail': {
    route: 'app.news',
    controller: 'FinanceCtrl',
    kind: 'rebuilt',
    hideNavbar: '',
    title: { text: '财经日历' },
  },
  'video-list': {
    route: 'app.news',
    controller: 'NewsCtrl',
    kind: 'kept',
    hideNavbar: '',
    title: { root: 'catagoryName' },
  },
  'article-detail': {
    route: 'app.article-detail',
    controller: 'NewsDetailCtrl',
    kind: 'rebuilt',
    hideTabs: 'true',
    title: { root: 'catagoryName' },
  },
  video: {
    route: 'app.article-detail',
    controller: 'VideoCtrl',
    kind: 'kept',
    title: { text: '影音课堂' },
    right: { icon: 'call' },
  },
  'tab-live': {
    route: 'app.live',
    controller: 'LiveCtrl',
    kind: 'kept',
    tabRoot: true,
    hideTabs: 'false',
    title: { text: '文字直播' },
  },
  login: {
    route: 'app.login',
    controller: 'LoginCtrl',
    kind: 'kept',
    hideTabs: 'true',
    title: { text: '用户登录' },
    left: { icon: 'chevron-back', open: '#/app/live' },
  },
  'tab-room': {
    route: 'app.room',
    controller: 'RoomCtrl',
    kind: 'rebuilt',
    hideTabs: 'true',
    title: { param: 'roomName' },
    left: { icon: 'chevron-back', call: 'goHome' },
  },
  'room-qa': { route: 'app.room.qa', controller: 'QACtrl', kind: 'kept' },
  'room-suggest': { route: 'app.room.suggest', controller: 'SuggestCtrl', kind: 'kept' },
  'room-question': { route: 'app.room.question', controller: 'QuestionCtrl', kind: 'kept' },
  'tab-my': {
    route: 'app.my',
    controller: 'MyCtrl',
    kind: 'kept',
    tabRoot: true,
    hideTabs: 'false',
    hideNavbar: 'false',
    title: { text: '我' },
    right: { icon: 'call', call: 'callHotline' },
  },
  accountapply: {
    route: 'app.my',
    controller: 'MyCtrl',
    kind: 'kept',
    hideTabs: 'true',
    title: { text: '极速开户' },
    left: { icon: 'chevron-back', open: MY_CENTRE },
  },
  share: {
    route: 'app.my',
    controller: 'MyCtrl',
    kind: 'kept',
    hideTabs: 'true',
    title: { text: '好友分享' },
  },
  aboutus: {
    route: 'app.my',
    controller: 'MyCtrl',
    kind: 'kept',
    hideTabs: 'true',
    title: { text: '关于Kestra' },
  },
  accountRiskEvaluate: {
    route: 'app.my',
    controller: 'RiskCtrl',
    kind: 'kept',
    hideTabs: 'true',
    title: { text: '风险测评' },
    right: { icon: 'none' },
  },
  school: {
    route: 'app.school',
    controller: 'SchoolCtrl',
    kind: 'kept',
    hideTabs: 'true',
    title: { text: '新手学堂' },
  },
};
