import { defineTable } from '../core/db';
import { idFor } from './random';
import { users } from './users';

// Bank branches (开户行) of the payment system's directory, and the payees that users keep for later
// settlement rows: their own ones and the organisation's shared ones.

export interface BankBranchRecord {
  /** twelve-digit routing number (银行行号); its first three digits name the bank */
  BANK_NO: string;
  BANK_NAME: string;
  PROVINCE: string;
  CITY: string;
  TEL: string;
}

export interface PayeeRecord {
  PAYEE_ID: string;
  /** the user who keeps the payee; "" for the organisation's shared payees */
  OWNER_ID: string;
  PAYEE_NAME: string;
  PAYEE_BANK_NAME: string;
  PAYEE_BANK_CODE: string;
  PAYEE_NO: string;
  BUS_CARD_NO: string;
  /** "1" organisation account, "2" personal account */
  ACCOUNT_TYPE: string;
}

const BANKS: ReadonlyArray<[code: string, name: string]> = [
  ['102', '中国工商银行'],
  ['103', '中国农业银行'],
  ['104', '中国银行'],
  ['105', '中国建设银行'],
  ['301', '交通银行'],
  ['308', '招商银行'],
];

const PLACES: ReadonlyArray<[area: string, province: string, city: string, branches: readonly string[]]> = [
  ['1001', 'Orvale省', 'Orvale市', ['分行营业部', '中心支行', '建设路支行', '南湖支行', '高新支行', '车站路支行']],
  ['1002', 'Orvale省', '浦江市', ['分行营业部', '外高桥支行', '文化路支行']],
  ['1003', '临川省', '临川市', ['分行营业部', '人民路支行']],
];

function seedBranches(): BankBranchRecord[] {
  const rows: BankBranchRecord[] = [];
  for (const [bank, bankName] of BANKS) {
    for (const [area, province, city, branches] of PLACES) {
      branches.forEach((branch, i) => {
        const serial = String(i + 1).padStart(4, '0');
        rows.push({
          BANK_NO: `${bank}${area}${serial}${(Number(bank) + i) % 10}`,
          BANK_NAME: `${bankName}${city.replace(/市$/, '')}${branch}`,
          PROVINCE: province,
          CITY: city,
          TEL: `0571-8${bank}${serial}`,
        });
      });
    }
  }
  return rows;
}

export const bankBranches = defineTable<BankBranchRecord>('bankBranches', () => seedBranches());

const ICBC_HEAD = { PAYEE_BANK_NAME: '中国工商银行Orvale分行营业部', PAYEE_BANK_CODE: '102100100011' };
const CCB_SOUTH = { PAYEE_BANK_NAME: '中国建设银行Orvale南湖支行', PAYEE_BANK_CODE: '105100100045' };

export const payees = defineTable<PayeeRecord>('payees', (db) => {
  const rows: PayeeRecord[] = [];
  const digits = (text: string) => text.replace(/\D/g, '');
  for (const user of users.rows(db)) {
    const job = digits(user.JOB_NO ?? '').padStart(6, '0');
    rows.push({
      PAYEE_ID: idFor(db.seed, `payee:${user.USER_CODE}:self`),
      OWNER_ID: user.USER_ID,
      PAYEE_NAME: user.USER_NAME,
      ...ICBC_HEAD,
      PAYEE_NO: `6222020${job.padStart(12, '0')}`,
      BUS_CARD_NO: `628388${job.padStart(10, '0')}`,
      ACCOUNT_TYPE: '2',
    });
  }
  const zhangsan = users.rows(db).find((u) => u.USER_CODE === 'zhangsan');
  if (zhangsan) {
    // a colleague paid by card only: no bank account kept
    rows.push({
      PAYEE_ID: idFor(db.seed, 'payee:zhangsan:wangwu'),
      OWNER_ID: zhangsan.USER_ID,
      PAYEE_NAME: '王五',
      PAYEE_BANK_NAME: '',
      PAYEE_BANK_CODE: '',
      PAYEE_NO: '',
      BUS_CARD_NO: '6283880000771234',
      ACCOUNT_TYPE: '2',
    });
    rows.push({
      PAYEE_ID: idFor(db.seed, 'payee:zhangsan:zhaoliu'),
      OWNER_ID: zhangsan.USER_ID,
      PAYEE_NAME: '赵六',
      ...CCB_SOUTH,
      PAYEE_NO: '6217001000123456789',
      BUS_CARD_NO: '',
      ACCOUNT_TYPE: '2',
    });
  }
  const shared: ReadonlyArray<[key: string, name: string, bank: string, bankCode: string, account: string]> = [
    ['anju', 'Orvale安居物业服务有限公司', '中国银行Orvale北城支行', '104100100021', '4100201010009876543'],
    ['hengxin', 'Orvale市恒信办公设备有限公司', '中国工商银行Orvale建设路支行', '102100100033', '1202021009000123456'],
    ['xinhua', 'Orvale新华印务有限公司', '中国建设银行Orvale西城支行', '105100100052', '3301040160007654321'],
  ];
  for (const [key, name, bank, bankCode, account] of shared) {
    rows.push({
      PAYEE_ID: idFor(db.seed, `payee:org:${key}`),
      OWNER_ID: '',
      PAYEE_NAME: name,
      PAYEE_BANK_NAME: bank,
      PAYEE_BANK_CODE: bankCode,
      PAYEE_NO: account,
      BUS_CARD_NO: '',
      ACCOUNT_TYPE: '1',
    });
  }
  return rows;
});

/** An account or card number as a user without the right to see payees reads it: the first and last four kept. */
export function maskedNumber(number: string): string {
  const text = String(number ?? '');
  if (text === '') return '';
  if (text.length <= 8) return '*'.repeat(text.length);
  return `${text.slice(0, 4)}${'*'.repeat(text.length - 8)}${text.slice(-4)}`;
}
