// The reset dialog's confirm button: the platform sends a new password to the phone by SMS.
import type { AppContext } from '../../app/context';
import type { ResetForm } from '../../app/root-state';
import { isMobile } from '../../common/validators';
import { firstRow, statusIs } from '../../services/answer-fields';
import { requestPasswordReset } from './account-services';

const TITLE = '信息提示';

export async function resetPassword(ctx: AppContext, form: ResetForm | undefined): Promise<void> {
  const dialogs = ctx.platform.dialogs;
  const phone = form?.resetPhone;
  if (!isMobile(phone)) {
    await dialogs.alert({ title: TITLE, text: '请输入有效的手机号码', buttonStyle: 'secondary' });
    return;
  }
  const answer = await requestPasswordReset(ctx.osp, String(phone));
  if (!answer.ok) return;
  const rowCount = firstRow(answer.value)?.RowCount;
  if (statusIs(rowCount, 0)) {
    await dialogs.alert({ title: TITLE, text: '账号不存在。', buttonStyle: 'secondary' });
    return;
  }
  // Only a count of 0 tells of a missing account; whatever else the platform answers means the SMS went out.
  await dialogs.alert({
    title: TITLE,
    text: '密码重置成功，新密码已发送至您手机，请注意查收。',
    buttonStyle: 'primary',
  });
  ctx.rootOps.closeResetPwdModal?.();
}
