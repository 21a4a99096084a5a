// Every reader of a service answer or a stored record takes any JSON value: it never throws, and what it gives
// back has the form it promises. A reader added anywhere in the app belongs in this table.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { makeSettings } from '../kernel/settings';
import { fullDateTime, shortDateTime } from '../common/dates';
import { createFilters } from '../common/filters';
import { htmlDecode, removeHtmlTag } from '../common/html';
import { isBank, isIdNum, isMobile } from '../common/validators';
import { formatTwoDecimals, priceOf, quoteOf, unformatted } from '../market/quotes';
import { readCandle, readCandles, readMinutePoints } from '../market/series';
import { userInfoFromProfile } from '../screens/account/profile';
import { adviserIdOf, userInfoOf } from '../session/user-info';
import { bannerAddresses } from '../screens/home/banners';
import { entryAddress, published } from '../screens/content/cms-article';
import { plainBody, videoAddress } from '../screens/content/video-ctrl';
import { liveMessageOf, messageRows, tableRowsOf } from '../feed/live-message';
import { teacherOf, teachersOf } from '../screens/live/room-ctrl';
import { threadOf } from '../feed/room-lists';
import { suggestionOf } from '../screens/live/suggestion';
import {
  firstRow,
  idField,
  integerField,
  isRecord,
  numberField,
  presentText,
  recordRows,
  storedRows,
  statusIs,
  textField,
  textOrNumber,
} from './answer-fields';
import { isRootNull, tableRows, toRowList } from './rows';

/** Keys an attacker would reach for, the answer conventions' own, and the fields the readers look at. */
const KEYS = [
  ...['toString', 'valueOf', '__proto__', 'constructor', 'hasOwnProperty', 'toJSON', 'then', 'length', 'prototype'],
  ...['root', 'Table', 'banner', 'p_Result', 'userid', 'StatusCode', 'ValidateCode', 'RowCount'],
  ...['UserID', 'RoleID', 'LoginName', 'PresID', 'UserPhoto', 'userId', 'roleId', 'nickName', 'presId', 'mobile', 'photo'],
  ...['SecuCode', 'SecuName', 'NowPrice', 'PrevClose', 'TodayOpen', 'TodayHigh', 'TodayLow'],
  ...['MSGID', 'Recordtype', 'NickName', 'SendTime', 'IntroPicture', 'MSGCont'],
  ...['Sendtime', 'asker', 'Msgcont', 'PresID', 'PresName'],
  ...['id', 'typename', 'title', 'source', 'pubdate', 'body', 'area_code', 'LAST_VALUE'],
];

const scalar = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.string(),
  fc.constantFrom('', '0', '-111', '3201.50', ' 7 ', '1e400', 'null', 'abc', '13812345678', '2026-12-22T10:31:00+08:00'),
);

/** JSON values as JSON.parse gives them: "__proto__" and friends are the object's own members. */
const { json } = fc.letrec<{ json: unknown; object: unknown; list: unknown[] }>((tie) => ({
  json: fc.oneof({ depthSize: 'small', withCrossShrink: true }, scalar, tie('object'), tie('list')),
  list: fc.array(tie('json'), { maxLength: 5 }),
  object: fc
    .array(fc.tuple(fc.oneof(fc.constantFrom(...KEYS), fc.string()), tie('json')), { maxLength: 6 })
    .map((entries) => JSON.parse(JSON.stringify(Object.fromEntries(entries))) as unknown),
}));

// Predicates on what a reader gives back.
type Fits = (result: unknown) => boolean;
const isText: Fits = (v) => typeof v === 'string';
const isFinite: Fits = (v) => typeof v === 'number' && Number.isFinite(v);
const isBoolean: Fits = (v) => typeof v === 'boolean';
const maybe =
  (fits: Fits): Fits =>
  (v) =>
    v === undefined || fits(v);
const either =
  (...all: Fits[]): Fits =>
  (v) =>
    all.some((fits) => fits(v));
const listOf =
  (fits: Fits): Fits =>
  (v) =>
    Array.isArray(v) && v.every(fits);
/** A record whose every member fits its predicate, members not named being allowed only when `open`. */
const recordOf =
  (fields: Record<string, Fits>, open = false): Fits =>
  (v) =>
    isRecord(v) &&
    Object.entries(v).every(([key, value]) => (Object.hasOwn(fields, key) ? fields[key](value) : open)) &&
    Object.entries(fields).every(([key, fits]) => fits(v[key]));
const isCandle: Fits = (v) => listOf(isFinite)(v) && (v as unknown[]).length === 5;
const isMinutePoint: Fits = (v) =>
  Array.isArray(v) && v.length === 2 && isFinite(v[0]) && (v[1] === null || isFinite(v[1]));

const textOrNum = either(isText, isFinite);
const userInfoFits = recordOf({
  userId: isFinite,
  roleId: isFinite,
  photo: maybe(isText),
  nickName: maybe(isText),
  presId: maybe(textOrNum),
  mobile: maybe((v) => isMobile(v)),
});
const quoteFits = recordOf({
  SecuCode: textOrNum,
  SecuName: maybe(isText),
  ...Object.fromEntries(
    ['NowPrice', 'PrevClose', 'TodayOpen', 'TodayHigh', 'TodayLow'].map((field) => [
      field,
      maybe((v) => numberField(v) !== undefined),
    ]),
  ),
});
const messageFits = recordOf({
  MSGID: maybe(textOrNum),
  Recordtype: maybe(textOrNum),
  SendTime: maybe(textOrNum),
  NickName: maybe(isText),
  IntroPicture: maybe(isText),
  MSGCont: maybe(isText),
});

const suggestionFits = recordOf({
  Sendtime: maybe(textOrNum),
  IntroPicture: maybe(isText),
  asker: maybe(isText),
  Msgcont: maybe(isText),
});
const teacherFits = recordOf({ PresID: maybe(textOrNum), PresName: maybe(isText), IntroPicture: maybe(isText) });

const filters = createFilters(makeSettings({}));
type Reader = [name: string, read: (value: unknown) => unknown, fits: Fits];
const filterReaders = Object.entries(filters).map(
  ([name, filter]: [string, (value: unknown) => unknown]): Reader => [name, filter, name === 'formatNULL' ? textOrNum : isText],
);

const READERS: Reader[] = [
  ['isRecord', isRecord, isBoolean],
  ['firstRow', firstRow, maybe(isRecord)],
  ['statusIs', (v) => statusIs(v, 0), isBoolean],
  ['textOrNumber', textOrNumber, maybe(textOrNum)],
  ['textField', textField, maybe(isText)],
  ['presentText', presentText, maybe((v) => isText(v) && v !== '')],
  ['numberField', numberField, maybe(isFinite)],
  ['integerField', integerField, maybe((v) => Number.isSafeInteger(v))],
  ['idField', idField, maybe((v) => Number.isSafeInteger(v) && (v as number) >= 1)],
  ['isRootNull', isRootNull, isBoolean],
  ['toRowList', toRowList, Array.isArray],
  ['tableRows', tableRows, Array.isArray],
  ['userInfoFromProfile', (v) => (isRecord(v) ? userInfoFromProfile(v, '13812345678', 'code', 'http://img') : undefined), maybe(userInfoFits)],
  ['userInfoOf', userInfoOf, maybe(userInfoFits)],
  ['adviserIdOf', adviserIdOf, maybe(textOrNum)],
  ['quoteOf', quoteOf, maybe(quoteFits)],
  ['priceOf', priceOf, (v) => typeof v === 'number'],
  ['unformatted', unformatted, isText],
  ['formatTwoDecimals', formatTwoDecimals, isText],
  ['readCandle', readCandle, maybe(isCandle)],
  ['readCandles', readCandles, listOf(isCandle)],
  ['readMinutePoints', readMinutePoints, listOf(isMinutePoint)],
  ['liveMessageOf', liveMessageOf, maybe(messageFits)],
  ['messageRows', messageRows, maybe(listOf(messageFits))],
  ['threadOf', threadOf, maybe((v) => listOf(messageFits)(v) && (v as unknown[]).length > 0)],
  ['suggestionOf', suggestionOf, maybe(suggestionFits)],
  ['suggestion rows', (v) => tableRowsOf(v, suggestionOf), maybe(listOf(suggestionFits))],
  ['teacherOf', teacherOf, maybe(teacherFits)],
  ['teachersOf', teachersOf, listOf(teacherFits)],
  ['bannerAddresses', bannerAddresses, maybe(listOf(isText))],
  ['recordRows', recordRows, maybe(listOf(isRecord))],
  ['storedRows', (v) => storedRows(v, (row) => (isRecord(row) ? row : undefined)), listOf(isRecord)],
  ['published', (v) => published(isRecord(v) ? v : undefined), isText],
  ['entryAddress', (v) => (isRecord(v) ? entryAddress('news-list', v) : ''), maybe(isText)],
  ['plainBody', plainBody, isText],
  ['videoAddress', (v) => videoAddress(v, 'http://img.example.com/default.mp4'), isText],
  ['shortDateTime', shortDateTime, isText],
  ['fullDateTime', fullDateTime, isText],
  ['htmlDecode', htmlDecode, isText],
  ['removeHtmlTag', removeHtmlTag, isText],
  ['isMobile', isMobile, isBoolean],
  ['isBank', isBank, isBoolean],
  ['isIdNum', isIdNum, isBoolean],
  ...filterReaders,
];

describe('answer readers', () => {
  it('take any JSON value, prototype keys included, and give back only what they promise', () => {
    // Wrapped as the answers come: bare, as a one-row list, and under Table.
    const answer = fc.oneof(json, json.map((v) => [v]), json.map((v) => ({ Table: v })));
    fc.assert(
      fc.property(answer, (value) => {
        const misfits = READERS.filter(([, read, fits]) => !fits(read(value))).map(([name]) => name);
        expect(misfits).toEqual([]);
      }),
      { numRuns: 2000 },
    );
  });

  it('read the hostile fields that once threw as absent', () => {
    const hostile = JSON.parse('{"toString":1,"valueOf":{},"__proto__":{"toString":1}}') as unknown;
    const answer = {
      p_Result: hostile,
      userid: hostile,
      ValidateCode: hostile,
      UserID: hostile,
      SecuCode: hostile,
      // A list whose element has no usable toString cannot become a number.
      pubdate: [{ toString: '' }],
    };
    expect([presentText(hostile), idField(hostile), numberField(hostile), textField(hostile)]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(READERS.filter(([, read, fits]) => !fits(read(answer)))).toEqual([]);
  });
});

describe('status and id fields', () => {
  // The platform writes a status or an id as a number or as text of plain digits; nothing else counts.
  it.each<[string, unknown, number | undefined]>([
    ['a number', 1, 1],
    ['plain digits', '1', 1],
    ['an id as text', '10001', 10001],
    ['leading zeros', '007', 7],
    ['a negative number (the guest role)', -111, -111],
    ['hexadecimal text', '0x1', undefined],
    ['an exponent', '1e0', undefined],
    ['blanks around', ' 1 ', undefined],
    ['blanks around an id', ' 10001 ', undefined],
    ['a plus sign', '+1', undefined],
    ['a plus sign on an id', '+10001', undefined],
    ['a minus sign in text', '-1', undefined],
    ['a decimal text', '1.0', undefined],
    ['a fraction', 1.5, undefined],
    ['empty text', '', undefined],
    ['digits past the safe range', '9007199254740993', undefined],
    ['true', true, undefined],
    ['a list of one', [1], undefined],
  ])('%s', (_, value, expected) => {
    expect(integerField(value)).toBe(expected);
    expect(statusIs(value, 1)).toBe(expected === 1);
    expect(idField(value)).toBe(expected !== undefined && expected >= 1 ? expected : undefined);
  });
});
