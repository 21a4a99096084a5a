import { ROOT_NULL } from '../protocol/answer';
import { RequestError } from '../protocol/errors';
import { isMobile, type Params } from '../protocol/params';
import type { ServiceDefinition } from './service';

const BANKS = ['中国建设银行', '中国工商银行', '中国农业银行'];

/** A parameter's value, refused with a message that names it; `typed` values are read as the customer typed them. */
function checked(params: Params, key: string, valid: (value: string) => boolean, meaning: string, { typed = false } = {}): string {
  const value = typed ? params.freeText(key) : params.text(key);
  if (!valid(value)) throw new RequestError(400, `${key} must be ${meaning}`);
  return value;
}

/** The application number is `sqlcode`; an ID number or phone number that already applied gets 0. */
const apply: ServiceDefinition = {
  id: 10400,
  endpoint: 'general',
  params: { required: ['p_RealName', 'p_AccountType', 'p_IdNum', 'p_SignBank', 'p_BankAccount', 'p_TelNO', 'p_email', 'p_SrcType'] },
  answer: (params, context) => {
    const application = {
      realName: checked(params, 'p_RealName', (v) => v.trim() !== '' && v.length <= 30, 'a name of at most 30 characters', { typed: true }),
      accountType: params.wholeNumber('p_AccountType'),
      idNum: checked(params, 'p_IdNum', (v) => /^(\d{15}|\d{17}[\dXx])$/.test(v), 'an ID card number of 15 or 18 characters'),
      signBank: checked(params, 'p_SignBank', (v) => BANKS.includes(v), `one of ${BANKS.join('、')}`),
      bankAccount: checked(params, 'p_BankAccount', (v) => /^\d{10,30}$/.test(v), 'a bank account number of 10 to 30 digits'),
      telNo: checked(params, 'p_TelNO', isMobile, 'an 11-digit mobile number'),
      email: checked(params, 'p_email', (v) => v.length <= 100, 'at most 100 characters', { typed: true }),
      srcType: checked(params, 'p_SrcType', (v) => /^\d{1,2}$/.test(v), 'a source number'),
      now: context.now(),
    };
    if (application.accountType !== 1) throw new RequestError(400, 'p_AccountType must be 1');
    // Counted before the repeat check, so that the rate also bounds asking which ID numbers have applied.
    const refused = context.rates.application({ address: context.clientAddress });
    if (refused !== undefined) throw new RequestError(429, refused.message, refused.retryAfterS);
    const { db } = context;
    const repeated = db
      .prepare('SELECT 1 FROM applications WHERE upper(id_num) = upper(?) OR tel_no = ?')
      .get(application.idNum, application.telNo);
    if (repeated !== undefined) return { sqlcode: 0 };
    const next = db.prepare('SELECT coalesce(max(app_no), 880000) + 1 AS appNo FROM applications').get() as { appNo: number };
    db.prepare(
      `INSERT INTO applications (app_no, real_name, account_type, id_num, sign_bank, bank_account, tel_no, email, src_type, created_at)
       VALUES (@appNo, @realName, @accountType, @idNum, @signBank, @bankAccount, @telNo, @email, @srcType, @now)`,
    ).run({ ...application, appNo: next.appNo });
    return { sqlcode: next.appNo };
  },
};

/** Options per question of the 19-question evaluation; answer ids run through them from 1 to 58. */
const OPTION_COUNTS = [3, 2, 9, 3, 3, 4, 4, 5, 4, 3, 2, 2, 2, 2, 2, 2, 2, 2, 2];
const ACCEPTABLE = new Set([2, 5, 11, 12, 13, 14, 17, 19, 20, 21, 22, 25, 26, 29, 30, 31, 32, 33, 34, 35, 36, 39, 40, 41, 43, 45, 47, 50, 51, 53, 55, 57]);

const QUESTION_RANGES: [first: number, last: number][] = OPTION_COUNTS.reduce<[number, number][]>((ranges, count) => {
  const first = ranges.length === 0 ? 1 : ranges[ranges.length - 1][1] + 1;
  return [...ranges, [first, first + count - 1]];
}, []);

/** The evaluation passes when every one of the 19 answers is an acceptable option. */
function evaluationPasses(answers: readonly number[]): boolean {
  return answers.every((id) => ACCEPTABLE.has(id));
}

const evaluate: ServiceDefinition = {
  id: 10442,
  endpoint: 'general',
  params: { required: ['p_AppNo', 'p_RiskEvaluation'] },
  answer: (params, context) => {
    const appNo = params.wholeNumber('p_AppNo');
    const text = checked(params, 'p_RiskEvaluation', (v) => /^\d{1,2}(,\d{1,2}){18}$/.test(v), '19 answer ids joined by ","');
    const answers = text.split(',').map(Number);
    answers.forEach((id, index) => {
      const [first, last] = QUESTION_RANGES[index];
      if (id < first || id > last) throw new RequestError(400, `answer ${id} is not an option of question ${index + 1} (${first} to ${last})`);
    });
    const { db } = context;
    if (db.prepare('SELECT 1 FROM applications WHERE app_no = ?').get(appNo) === undefined) return ROOT_NULL;
    const passed = evaluationPasses(answers);
    db.prepare('INSERT INTO evaluations (app_no, answers, passed, created_at) VALUES (?, ?, ?, ?)').run(appNo, text, passed ? 1 : 0, context.now());
    return { sqlcode: passed ? 1 : 0 };
  },
};

export const accountServices: ServiceDefinition[] = [apply, evaluate];
