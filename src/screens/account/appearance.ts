import type { AppContext } from '../../kernel/context';
import { THEME_CHOICES, type ThemeChoice } from '../../kernel/theme';

/** The me centre's words for each choice of "外观". */
export const APPEARANCE_TEXTS: Record<ThemeChoice, string> = { system: '跟随系统', light: '浅色', dark: '深色' };

/** Asks for a theme, the current choice checked; a choice applies at once, a cancel changes nothing. */
export async function chooseAppearance(ctx: AppContext): Promise<void> {
  const chosen = await ctx.platform.dialogs.choose({
    title: '外观',
    choices: THEME_CHOICES.map((value) => ({ value, text: APPEARANCE_TEXTS[value] })),
    chosen: ctx.theme.choice,
    okText: '确定',
    cancelText: '取消',
  });
  const choice = THEME_CHOICES.find((value) => value === chosen);
  if (choice) ctx.theme.choose(choice);
}
