import { randomInt } from 'node:crypto';
import { ROOT_NULL } from '../protocol/answer';
import { RequestError } from '../protocol/errors';
import type { Params } from '../protocol/params';
import { md5Hex } from '../security/md5';
import { hashPassword, passwordMatches } from '../security/passwords';
import type { ServiceContext, ServiceDefinition } from './service';

/** Customers who first sign in by SMS code join the public room with its first teacher as adviser. */
const NEW_CUSTOMER_ROLE = 1;
const NEW_CUSTOMER_ADVISER = 101;

interface UserRow {
  user_id: number;
  mobile: string;
  login_name: string | null;
  role_id: number;
  pres_id: number | null;
  photo: string | null;
  password_hash: string | null;
}

function userByMobile(context: ServiceContext, mobile: string): UserRow | undefined {
  return context.db.prepare('SELECT * FROM users WHERE mobile = ?').get(mobile) as UserRow | undefined;
}

function requireValue(params: Params, key: string, expected: string, meaning: string): void {
  if (params.text(key) !== expected) throw new RequestError(400, `${key} must be ${expected} (${meaning})`);
}

const sendCode: ServiceDefinition = {
  id: 10452,
  endpoint: 'general',
  params: { required: ['Mobile'] },
  answer: (params, context) => {
    const result = context.sms.sendCode(params.mobile('Mobile'));
    if (!result.sent) return { StatusCode: '0', Message: result.reason };
    // The firm's platform sends the code back; that is only ever done under the compatibility switch.
    return context.sendValidateCode ? { StatusCode: '1', ValidateCode: result.code } : { StatusCode: '1' };
  },
};

const checkPassword: ServiceDefinition = {
  id: 10408,
  endpoint: 'general',
  params: { required: ['p_CheckName', 'p_CheckPw', 'p_CheckType'] },
  answer: (params, context) => {
    requireValue(params, 'p_CheckType', '1', 'sign-in by phone number');
    const mobile = params.mobile('p_CheckName');
    const digest = params.digest('p_CheckPw');
    const user = userByMobile(context, mobile);
    // The hash runs first and for every phone, known, unknown or locked: the answer's time tells nothing.
    const matches = passwordMatches(digest, user?.password_hash);
    const { passwordLockouts } = context;
    if (passwordLockouts.lockedUntil(mobile) !== undefined) return { p_Result: 0 };
    if (user !== undefined && matches) {
      passwordLockouts.succeeded(mobile);
      context.session.begin(user.user_id);
      return { p_Result: user.user_id };
    }
    passwordLockouts.failed(mobile);
    return { p_Result: 0 };
  },
};

function newCustomer(context: ServiceContext, mobile: string): number {
  const { lastInsertRowid } = context.db
    .prepare('INSERT INTO users (mobile, login_name, role_id, pres_id, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(mobile, `用户${mobile.slice(-4)}`, NEW_CUSTOMER_ROLE, NEW_CUSTOMER_ADVISER, context.now());
  return Number(lastInsertRowid);
}

const signInByCode: ServiceDefinition = {
  id: 10407,
  endpoint: 'general',
  params: { required: ['p_ContactType', 'p_ContactValue', 'p_CheckEmp', 'p_LoginPW', 'p_BusinessID', 'p_CommendID', 'p_SrcType'] },
  answer: (params, context) => {
    requireValue(params, 'p_ContactType', '1', 'a phone number');
    requireValue(params, 'p_CheckEmp', '0', 'a customer, not an employee');
    requireValue(params, 'p_BusinessID', '3', "the firm's business");
    params.wholeNumber('p_CommendID');
    if (params.text('p_SrcType').length > 20) throw new RequestError(400, 'p_SrcType must be at most 20 characters');
    const mobile = params.mobile('p_ContactValue');
    const digest = params.digest('p_LoginPW');
    if (!context.sms.verifyCode(mobile, digest)) return ROOT_NULL;
    const userId = userByMobile(context, mobile)?.user_id ?? newCustomer(context, mobile);
    context.session.begin(userId);
    return { userid: userId };
  },
};

const userDetails: ServiceDefinition = {
  id: 10412,
  endpoint: 'general',
  params: { required: ['p_userid'] },
  answer: (params, context) => {
    const userId = params.wholeNumber('p_userid');
    // A profile is its own user's only: another user's session, or none, learns nothing.
    if (!context.session.isUser(userId)) return ROOT_NULL;
    const user = context.db.prepare('SELECT * FROM users WHERE user_id = ?').get(userId) as UserRow | undefined;
    if (user === undefined) return ROOT_NULL;
    return {
      ...(user.photo === null ? {} : { UserPhoto: user.photo }),
      UserID: user.user_id,
      RoleID: user.role_id,
      ...(user.login_name === null ? {} : { LoginName: user.login_name }),
      PresID: user.pres_id,
    };
  },
};

const resetPassword: ServiceDefinition = {
  id: 10460,
  endpoint: 'general',
  version: '1',
  params: { required: ['p_phoneno', 'p_businessid'] },
  answer: (params, context) => {
    const mobile = params.mobile('p_phoneno');
    requireValue(params, 'p_businessid', '3', "the firm's business");
    const user = userByMobile(context, mobile);
    if (user === undefined) return { RowCount: 0 };
    const password = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const sent = context.sms.sendPassword(mobile, password);
    if (!sent.sent) throw new RequestError(429, `password not reset: ${sent.reason}`);
    // Anyone may ask for a reset, so it leaves the lock of password sign-in and its doubling in place: resetting
    // must not buy guesses.
    context.db.prepare('UPDATE users SET password_hash = ? WHERE user_id = ?').run(hashPassword(md5Hex(password)), user.user_id);
    return { RowCount: 1 };
  },
};

export const authServices: ServiceDefinition[] = [sendCode, checkPassword, signInByCode, userDetails, resetPassword];
