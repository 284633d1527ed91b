// Settlement modes and what each does to a settlement row: the write-off of a borrowing (mode
// "001") against the payment modes, each of which locks and requires its own part of the payee,
// bank, account and card fields.

export const WRITE_OFF_MODE = '001';
/** The official card mode: its spending date is required and the transaction record follows a parameter. */
export const OFFICIAL_CARD_MODE = '003';

type Row = Record<string, unknown>;

/** Locks (`payee` the account, `card_no` the card, `bank` bank name and number) and requirements of a mode. */
export interface ModeFlags {
  payee: boolean;
  card_no: boolean;
  bank: boolean;
  isBankNo: boolean;
  isBank: boolean;
  isCard: boolean;
}

const MODE_TABLE: Record<string, ModeFlags> = {
  '002': { payee: false, card_no: true, bank: false, isBankNo: true, isBank: true, isCard: false },
  '003': { payee: true, card_no: false, bank: false, isBankNo: true, isBank: false, isCard: true },
  '004': { payee: false, card_no: true, bank: false, isBankNo: true, isBank: true, isCard: false },
  '005': { payee: true, card_no: true, bank: true, isBankNo: false, isBank: false, isCard: false },
};

/** Nothing locked, everything required: the write-off mode, unknown codes and no mode at all. */
export const OPEN_MODE: Readonly<ModeFlags> = Object.freeze({
  payee: false,
  card_no: false,
  bank: false,
  isBankNo: true,
  isBank: true,
  isCard: true,
});

export function modeFlags(code: unknown): ModeFlags {
  return { ...(MODE_TABLE[String(code ?? '')] ?? OPEN_MODE) };
}

/** Which fields a mode requires: the bank by `isBankNo`, the account by `isBank`, the card by `isCard`. */
export function modeRequirements(flags: ModeFlags): Record<string, boolean> {
  return {
    PAYEE_BANK_NAME: flags.isBankNo,
    PAYEE_BANK_CODE: flags.isBankNo,
    PAYEE_NO: flags.isBank,
    PAYEE_NO_STR: flags.isBank,
    OFFICIAL_CARD_NO: flags.isCard,
    OFFICIAL_CARD_NO_STR: flags.isCard,
  };
}

/**
 * The payee fields a chosen mode empties, whichever mode it was before, the same one included. The
 * masked texts go with their numbers, so that no number of the earlier payee stays behind.
 */
export const PAYEE_FIELDS: readonly string[] = [
  'OFFICIAL_CARD_NO',
  'OFFICIAL_CARD_NO_STR',
  'PAYEE_BANK_NAME',
  'PAYEE_NO',
  'PAYEE_NO_STR',
  'PAYEE_USER_NAME',
  'PAYEE_ID',
  'PAYEE_BANK_CODE',
];

/** What a write-off row keeps when the mode "001" is chosen; everything else becomes empty. */
const KEPT_ON_WRITE_OFF: ReadonlySet<string> = new Set([
  'btnName',
  'index',
  'EXP_AMT',
  'SETTLEMENT_ID',
  'SETTLEMENT_CODE',
  'SETTLEMENT_NAME',
  'SETTLEMENT_CODE_NAME',
]);

export interface ModeSwitch {
  /** the row after the switch (a new record) */
  row: Row;
  notBorrowType: boolean;
  /** requirements the switch sets, besides those of the mode's flags */
  required: { OFFICIAL_CARD_DATE: boolean; MERCHANT_NAME: boolean; TRANSACTION_ADDR: boolean };
}

/**
 * A mode chosen for a row: "001" makes it a write-off row and empties all but the amount and the mode;
 * any other code makes it a payment row with its switches at their start values, the borrowing let go
 * (number, summary and amounts stay, unseen). The official card mode takes the transaction record
 * from the parameter "EXIST_CONSUME_GWK"; merchant and place are required while there is none.
 */
export function switchMode(row: Row, code: string, existConsumeGwk: unknown): ModeSwitch {
  let next: Row;
  if (code === WRITE_OFF_MODE) {
    next = Object.fromEntries(Object.keys(row).map((key) => [key, KEPT_ON_WRITE_OFF.has(key) ? row[key] : '']));
    next.IS_WRITE_OFF = '1';
  } else {
    next = {
      ...row,
      IS_SAVE_PAYEE: '1',
      EXIST_CONSUME: '1',
      IS_PRIVACY: '0',
      BORROW_ID: '',
      IS_CONTAIN_RETENTION_MONEY: '0',
    };
    if (code === OFFICIAL_CARD_MODE) next.EXIST_CONSUME = String(existConsumeGwk ?? '');
  }
  const noRecord = next.EXIST_CONSUME === '0';
  return {
    row: next,
    notBorrowType: code !== WRITE_OFF_MODE,
    required: { OFFICIAL_CARD_DATE: code === OFFICIAL_CARD_MODE, MERCHANT_NAME: noRecord, TRANSACTION_ADDR: noRecord },
  };
}

/** The fields of a stored payee that the mode leaves open, and the account type always. */
export function payeeFields(flags: Pick<ModeFlags, 'payee' | 'card_no'>, payee: Row): Row {
  const text = (v: unknown) => (v === null || v === undefined ? '' : v);
  const out: Row = { PAYEE_ID: text(payee.PAYEE_ID), PAYEE_USER_NAME: text(payee.PAYEE_NAME) };
  if (flags.payee && !flags.card_no) {
    Object.assign(out, {
      OFFICIAL_CARD_NO: text(payee.BUS_CARD_NO),
      OFFICIAL_CARD_NO_STR: text(payee.BUS_CARD_NO_STR),
      PAYEE_BANK_CODE: text(payee.PAYEE_BANK_CODE),
      PAYEE_BANK_NAME: text(payee.PAYEE_BANK_NAME),
    });
  } else if (!flags.payee) {
    Object.assign(out, {
      PAYEE_NO: text(payee.PAYEE_NO),
      PAYEE_NO_STR: text(payee.PAYEE_NO_STR),
      PAYEE_BANK_CODE: text(payee.PAYEE_BANK_CODE),
      PAYEE_BANK_NAME: text(payee.PAYEE_BANK_NAME),
    });
  }
  out.ACCOUNT_TYPE = text(payee.ACCOUNT_TYPE);
  return out;
}

/** The bank branch as the row's bank name and number. */
export function bankFields(bank: Row): Row {
  return { PAYEE_BANK_NAME: bank?.BANK_NAME ?? '', PAYEE_BANK_CODE: bank?.BANK_NO ?? '' };
}

/** The borrowing a write-off row draws on; the row's own amount is not touched. */
export function borrowingFields(borrowing: Row): Row {
  return {
    BORROW_ID: borrowing?.ID ?? '',
    BILL_NO: borrowing?.BILL_NO ?? '',
    SUMMARY: borrowing?.REASON ?? '',
    JK_EXP_AMT: borrowing?.EXP_AMT ?? '',
    YH_EXP_AMT: borrowing?.YH_EXP_AMT ?? '',
    WH_EXP_AMT: borrowing?.WH_EXP_AMT ?? '',
  };
}

/** Whether the element of a mode list may be chosen on a bill of this expense kind. */
export function modeChoosable(code: unknown, expenseKind: unknown): boolean {
  return !(String(code) === WRITE_OFF_MODE && (String(expenseKind) === '3' || String(expenseKind) === '7'));
}
