// The platform's sign-in and reset services. Values go in as typed: the phone number is checked before every call,
// and secrets travel only as MD5 digests.
import type { OspService, ServiceAnswer } from '../../services/osp-service';

export function requestSmsCode(osp: OspService, mobile: string): Promise<ServiceAnswer> {
  return osp.ExecuteService(10452, `Mobile=${mobile}`);
}

export function checkPassword(
  osp: OspService,
  mobile: string,
  passwordDigest: string,
): Promise<ServiceAnswer> {
  return osp.ExecuteService(10408, `p_CheckName=${mobile}&p_CheckPw=${passwordDigest}&p_CheckType=1`);
}

export function signInByCode(osp: OspService, mobile: string, codeDigest: string): Promise<ServiceAnswer> {
  return osp.ExecuteService(
    10407,
    `p_ContactType=1&p_ContactValue=${mobile}&p_CheckEmp=0&p_LoginPW=${codeDigest}` +
      '&p_BusinessID=3&p_CommendID=0&p_SrcType=Kestra贵金属',
  );
}

export function fetchProfile(osp: OspService, userId: number): Promise<ServiceAnswer> {
  return osp.ExecuteService(10412, `p_userid=${userId}`);
}

/** The reset service is the one that wants the number 1 as its version. */
export function requestPasswordReset(osp: OspService, mobile: string): Promise<ServiceAnswer> {
  return osp.ExecuteService(10460, `p_phoneno=${mobile}&p_businessid=3`, 4, 1);
}
