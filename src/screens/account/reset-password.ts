// The reset dialog's confirm button: the platform sends a new password to the phone by SMS.
import type { AppContext } from '../../kernel/context';
import type { ResetForm } from '../../kernel/root-state';
import { isMobile } from '../../common/validators';
import { firstRow, statusIs } from '../../services/answer-fields';
import { refusedAsTooMany, TOO_MANY_TEXT, type ServiceAnswer } from '../../services/osp-service';
import { requestPasswordReset } from '../../services/catalogue/account-services';

const TITLE = '信息提示';

export const RESET_TEXTS = {
  invalidPhone: '请输入有效的手机号码',
  noAccount: '账号不存在。',
  done: '密码重置成功，新密码已发送至您手机，请注意查收。',
  tooMany: TOO_MANY_TEXT,
  failed: '密码重置失败，请稍后再试',
} as const;

type ResetOutcome = 'done' | 'noAccount' | 'tooMany' | 'failed';

/**
 * Only a count of 1 says the SMS went out and a count of 0 that there is no such account. The platform refuses a
 * phone's resets past its limit with HTTP 429; any other failure or answer leaves the reset unconfirmed.
 */
function resetOutcome(answer: ServiceAnswer): ResetOutcome {
  if (refusedAsTooMany(answer)) return 'tooMany';
  if (!answer.ok) return 'failed';
  const rowCount = firstRow(answer.value)?.RowCount;
  if (statusIs(rowCount, 1)) return 'done';
  return statusIs(rowCount, 0) ? 'noAccount' : 'failed';
}

export async function resetPassword(ctx: AppContext, form: ResetForm | undefined): Promise<void> {
  const dialogs = ctx.platform.dialogs;
  const phone = form?.resetPhone;
  if (!isMobile(phone)) {
    await dialogs.alert({ title: TITLE, text: RESET_TEXTS.invalidPhone, buttonStyle: 'secondary' });
    return;
  }
  const outcome = resetOutcome(await requestPasswordReset(ctx.osp, String(phone)));
  if (outcome !== 'done') {
    // The dialog stays open, so the user can correct the number or try again later.
    await dialogs.alert({ title: TITLE, text: RESET_TEXTS[outcome], buttonStyle: 'secondary' });
    return;
  }
  await dialogs.alert({ title: TITLE, text: RESET_TEXTS.done, buttonStyle: 'primary' });
  ctx.rootOps.closeResetPwdModal?.();
}
