// The platform's sign-in, reset and account-opening services. The phone number is checked before every call and
// secrets travel only as MD5 digests, so those values go in as they are; an applicant's typed values may hold
// "&" or "=", which `paramText` keeps one value.
import type { OspService, ServiceAnswer } from '../osp-service';
import { paramText } from '../template-data';
import { callService, SERVICES } from './services';

export function requestSmsCode(osp: OspService, mobile: string): Promise<ServiceAnswer> {
  return callService(osp, SERVICES.smsCode, `Mobile=${mobile}`);
}

export function checkPassword(
  osp: OspService,
  mobile: string,
  passwordDigest: string,
): Promise<ServiceAnswer> {
  return callService(
    osp,
    SERVICES.passwordCheck,
    `p_CheckName=${mobile}&p_CheckPw=${passwordDigest}&p_CheckType=1`,
  );
}

export function signInByCode(osp: OspService, mobile: string, codeDigest: string): Promise<ServiceAnswer> {
  return callService(
    osp,
    SERVICES.codeSignIn,
    `p_ContactType=1&p_ContactValue=${mobile}&p_CheckEmp=0&p_LoginPW=${codeDigest}` +
      '&p_BusinessID=3&p_CommendID=0&p_SrcType=Kestra贵金属',
  );
}

export function fetchProfile(osp: OspService, userId: number): Promise<ServiceAnswer> {
  return callService(osp, SERVICES.profile, `p_userid=${userId}`);
}

export function requestPasswordReset(osp: OspService, mobile: string): Promise<ServiceAnswer> {
  return callService(osp, SERVICES.passwordReset, `p_phoneno=${mobile}&p_businessid=3`);
}

export interface AccountApplicationValues {
  RealName: string;
  IdNum: string;
  SignBank: string;
  BankAccount: string;
  TelNO: string;
}

export function applyForAccount(osp: OspService, values: AccountApplicationValues): Promise<ServiceAnswer> {
  return callService(
    osp,
    SERVICES.application,
    paramText({
      p_RealName: values.RealName,
      p_AccountType: 1,
      p_IdNum: values.IdNum,
      p_SignBank: values.SignBank,
      p_BankAccount: values.BankAccount,
      p_TelNO: values.TelNO,
      p_email: '',
      p_SrcType: 2,
    }),
  );
}

/** `answerText`: the 19 answer ids in question order, joined by ",". */
export function sendRiskEvaluation(
  osp: OspService,
  appNo: string | number,
  answerText: string,
): Promise<ServiceAnswer> {
  return callService(
    osp,
    SERVICES.riskEvaluation,
    paramText({ p_AppNo: appNo, p_RiskEvaluation: answerText }),
  );
}
