import { describe, expect, it } from 'vitest';
import { createTestContext, settle } from '../../kernel/test-context';
import { reply, type ScriptedReply } from '../../platform/fake/scripted-platform';
import { RESET_TEXTS, resetPassword } from './reset-password';

const PHONE = '13987650432';

describe('password reset answers', () => {
  const alert = (text: string, buttonStyle = 'secondary') => [{ title: '信息提示', text, buttonStyle }];
  const failed = alert(RESET_TEXTS.failed);

  it.each<[string, ScriptedReply, ReturnType<typeof alert>, number]>([
    ['a count of 1', reply.value({ RowCount: 1 }), alert(RESET_TEXTS.done, 'primary'), 1],
    ['a count of "1" in a list', reply.value([{ RowCount: '1' }]), alert(RESET_TEXTS.done, 'primary'), 1],
    ['a count of 0', reply.value({ RowCount: 0 }), alert(RESET_TEXTS.noAccount), 0],
    ['the no-rows answer', reply.value({ root: null }), failed, 0],
    ['an empty list', reply.value([]), failed, 0],
    ['an empty object', reply.value({}), failed, 0],
    ['a bare number', reply.value(5), failed, 0],
    ['a count of 2', reply.value({ RowCount: 2 }), failed, 0],
    ['a count written loosely', reply.value({ RowCount: ' 1 ' }), failed, 0],
    ['a refusal for too many resets (HTTP 429)', reply.status(429), alert(RESET_TEXTS.tooMany), 0],
    ['a server error', reply.status(500), failed, 0],
    ['a failed request', reply.fail(), failed, 0],
    ['an answer that is not JSON', reply.body('<html>'), failed, 0],
  ])('%s', async (_name, answer, alerts, closings) => {
    const ctx = createTestContext();
    let closed = 0;
    ctx.rootOps.closeResetPwdModal = () => void closed++;
    ctx.fakes.service.on(10460, answer);
    await resetPassword(ctx, { resetPhone: PHONE });
    await settle();
    expect(ctx.fakes.dialogs.alerts).toEqual(alerts);
    expect(closed).toBe(closings);
  });
});
