// The platform's account-opening services: the application and the risk evaluation that follows it.
import type { OspService, ServiceAnswer } from '../../services/osp-service';
import { paramText } from '../../services/template-data';

export interface AccountApplicationValues {
  RealName: string;
  IdNum: string;
  SignBank: string;
  BankAccount: string;
  TelNO: string;
}

/** Values go as typed; a name holding "&" or "=" stays one value. */
export function applyForAccount(osp: OspService, values: AccountApplicationValues): Promise<ServiceAnswer> {
  return osp.ExecuteService(
    10400,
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
  return osp.ExecuteService(10442, paramText({ p_AppNo: appNo, p_RiskEvaluation: answerText }));
}
