// The shell's icons: the four tabs (not selected / selected) and the title-bar buttons.
import {
  call,
  chevronBack,
  colorFilter,
  colorFilterOutline,
  home,
  homeOutline,
  list,
  listOutline,
  person,
} from 'ionicons/icons';
import type { TabView } from '../../kernel/routes';
import type { BarIcon } from '../../kernel/screen-table';

export const TAB_ICONS: Readonly<Record<TabView, { idle: string; selected: string }>> = {
  'tab-home': { idle: homeOutline, selected: home },
  'tab-news': { idle: listOutline, selected: list },
  'tab-live': { idle: colorFilterOutline, selected: colorFilter },
  'tab-my': { idle: person, selected: person },
};

/** What a screen reader says for each title-bar button. */
export const BAR_LABELS: Readonly<Record<BarIcon, string | undefined>> = {
  'chevron-back': '返回',
  call: '客服热线',
  none: undefined,
};

/** The icon of each title-bar button; "none" has none, and the bar shows no button for it. */
export const BAR_ICONS: Readonly<Record<BarIcon, string | undefined>> = {
  'chevron-back': chevronBack,
  call,
  none: undefined,
};
