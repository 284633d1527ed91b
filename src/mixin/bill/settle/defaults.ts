/*
 * Builds the start values of the settlement row form; the editor lays a stored row over them, so a
 * member that row lacks keeps its start value.
 */
import type { SettlementRow } from '../view/types';

// A settlement row before anything is chosen or typed.

const withCodeName = (stem: string) => [`${stem}_ID`, `${stem}_CODE`, `${stem}_NAME`];

/**
 * Each stem gives three members: i = 0 yields HOLD11_ID, HOLD11_CODE and HOLD11_NAME.
 */
const BLANK = [
  'SETTLEMENT_ID',
  'SETTLEMENT_CODE',
  'SETTLEMENT_NAME',
  'BORROW_ID',
  'BILL_NO',
  'SUMMARY',
  'JK_EXP_AMT',
  'YH_EXP_AMT',
  'WH_EXP_AMT',
  'EXP_AMT',
  'REASON',
  ...withCodeName('PERSON_TYPE'),
  'PAYEE_ID',
  'PAYEE_USER_NAME',
  'PAYEE_BANK_NAME',
  'PAYEE_BANK_CODE',
  'PAYEE_NO',
  'PAYEE_NO_STR',
  'OFFICIAL_CARD_NO',
  'OFFICIAL_CARD_NO_STR',
  'OFFICIAL_CARD_DATE',
  'ACCOUNT_TYPE',
  'ID_NO',
  'TP_NO',
  'SETTLEMENT_DATE',
  'MERCHANT_NAME',
  'TRANSACTION_ADDR',
  'CHECK_NO',
  'RETENTION_MONEY',
  ...Array.from({ length: 10 }, (_, i) => `HOLD${i + 1}`),
  ...Array.from({ length: 5 }, (_, i) => withCodeName(`HOLD${i + 11}`)).flat(),
];

/**
 * Every call builds a new object, so editing one row cannot change another's start values.
 */
export function settlementRowDefaults(): SettlementRow {
  // IS_WRITE_OFF "1" has no effect on payment rows: settlementParts reads it only under mode
  // "001".
  return {
    btnName: '',
    index: '',
    ...Object.fromEntries(BLANK.map((f) => [f, ''])),
    IS_WRITE_OFF: '1',
    EXIST_CONSUME: '1',
    IS_SAVE_PAYEE: '1',
    IS_PRIVACY: '0',
    IS_CONTAIN_RETENTION_MONEY: '0',
  };
}
