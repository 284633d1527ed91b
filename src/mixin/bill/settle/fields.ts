import { isFieldLocked, type FieldControl, type FieldRecord, type LockContext } from '@/static/bill';
import type { ModeFlags } from './modes';

// The controls of the settlement row editor, by prop: on which kind of row each shows, what it is,
// and what besides the common lock locks it.

export type RowKind = 'writeOff' | 'payment' | 'both';
export type SettleControl = 'text' | 'number' | 'date' | 'tree' | 'select' | 'radio';
/** The inputs of a settlement row: a date picks a day and cannot be emptied; a tree writes the members of its prop's stem. */
export type SettleFieldControl = FieldControl<{ [K in SettleControl]: object }>;
/** `always` locked; or locked by one of the mode's flags besides the common lock */
export type ExtraLock = 'always' | 'bank' | 'payee' | 'card_no';
/** the button at the field's right */
export type SettleButton = 'payee' | 'bank' | 'borrowing';

export interface SettleFieldShape {
  kind: RowKind;
  control: SettleControl;
  lock?: ExtraLock;
  button?: SettleButton;
  /** a change typed by hand lets go of the stored payee */
  byHand?: boolean;
  /** the tree of a tree select: a member of the screen */
  tree?: string;
  /** the options of a select or a single choice: a member of the screen */
  options?: 'sfData' | 'accountTypeData';
}

const spare: Record<string, SettleFieldShape> = {};
for (let n = 1; n <= 10; n++) spare[`HOLD${n}`] = { kind: 'payment', control: n <= 5 ? 'text' : 'number' };
for (let n = 11; n <= 15; n++)
  spare[`HOLD${n}_ID`] = { kind: 'payment', control: 'tree', tree: `HOLD${n}_ID_SETTLE_DATA` };

export const SETTLE_FIELDS: Readonly<Record<string, SettleFieldShape>> = {
  SETTLEMENT_ID: { kind: 'both', control: 'tree', tree: 'setModeTreeData' },
  BILL_NO: { kind: 'writeOff', control: 'text', lock: 'always', button: 'borrowing' },
  SUMMARY: { kind: 'writeOff', control: 'text', lock: 'always' },
  ID_NO: { kind: 'payment', control: 'text' },
  TP_NO: { kind: 'payment', control: 'text' },
  SETTLEMENT_DATE: { kind: 'payment', control: 'date' },
  PERSON_TYPE_ID: { kind: 'payment', control: 'tree', tree: 'personTypeTreeData' },
  PAYEE_USER_NAME: { kind: 'payment', control: 'text', button: 'payee', byHand: true },
  ACCOUNT_TYPE: { kind: 'both', control: 'select', options: 'accountTypeData' },
  IS_WRITE_OFF: { kind: 'writeOff', control: 'radio', options: 'sfData' },
  PAYEE_BANK_NAME: { kind: 'payment', control: 'text', lock: 'bank', button: 'bank', byHand: true },
  PAYEE_NO: { kind: 'payment', control: 'text', lock: 'payee', byHand: true },
  PAYEE_BANK_CODE: { kind: 'payment', control: 'text', lock: 'bank', byHand: true },
  OFFICIAL_CARD_NO: { kind: 'payment', control: 'text', lock: 'card_no', byHand: true },
  OFFICIAL_CARD_DATE: { kind: 'payment', control: 'date' },
  EXIST_CONSUME: { kind: 'payment', control: 'radio', options: 'sfData' },
  MERCHANT_NAME: { kind: 'payment', control: 'text' },
  TRANSACTION_ADDR: { kind: 'payment', control: 'text' },
  IS_SAVE_PAYEE: { kind: 'payment', control: 'radio', options: 'sfData' },
  CHECK_NO: { kind: 'payment', control: 'text' },
  JK_EXP_AMT: { kind: 'writeOff', control: 'text', lock: 'always' },
  YH_EXP_AMT: { kind: 'writeOff', control: 'text', lock: 'always' },
  WH_EXP_AMT: { kind: 'writeOff', control: 'text', lock: 'always' },
  EXP_AMT: { kind: 'both', control: 'text' },
  IS_PRIVACY: { kind: 'payment', control: 'radio', options: 'sfData' },
  IS_CONTAIN_RETENTION_MONEY: { kind: 'payment', control: 'radio', options: 'sfData' },
  RETENTION_MONEY: { kind: 'payment', control: 'text' },
  ...spare,
};

/** The account and card numbers, shown masked to an approver without the right to see payees. */
export const MASKED_MEMBER: Readonly<Record<string, string>> = {
  PAYEE_NO: 'PAYEE_NO_STR',
  OFFICIAL_CARD_NO: 'OFFICIAL_CARD_NO_STR',
};

export interface ShownSettleField {
  record: FieldRecord;
  shape: SettleFieldShape;
  control: SettleFieldControl;
  /** the member of the row the control edits: the masked text where numbers are withheld */
  member: string;
  locked: boolean;
}

export interface SettleLayout extends LockContext {
  notBorrowType: boolean;
  expenseKind: string;
  flags: Pick<ModeFlags, 'bank' | 'payee' | 'card_no'>;
  /** the account and card numbers are shown as their masked texts */
  masked: boolean;
}

function controlOf(prop: string, kind: SettleControl): SettleFieldControl {
  if (kind === 'date') return { kind, dateType: 'date', clearable: false };
  if (kind === 'tree') return { kind, stem: prop.replace(/_ID$/, '') };
  return { kind };
}

/** The fields on screen, in the configuration's order: shown records with a control, of the row's kind. */
export function shownSettleFields(records: readonly FieldRecord[], layout: SettleLayout): ShownSettleField[] {
  const out: ShownSettleField[] = [];
  const kindOfRow: RowKind = layout.notBorrowType ? 'payment' : 'writeOff';
  const borrowingKind = layout.expenseKind === '3' || layout.expenseKind === '7';
  for (const record of records) {
    const shape = SETTLE_FIELDS[record.prop];
    if (!record.show || !shape) continue;
    if (shape.kind !== 'both' && shape.kind !== kindOfRow) continue;
    if ((record.prop === 'BILL_NO' || record.prop === 'SUMMARY') && borrowingKind) continue;
    const masked = layout.masked && record.prop in MASKED_MEMBER;
    const extra = shape.lock === 'always' || (shape.lock !== undefined && layout.flags[shape.lock]);
    out.push({
      record,
      shape,
      control: controlOf(record.prop, shape.control),
      member: masked ? MASKED_MEMBER[record.prop] : record.prop,
      locked: isFieldLocked(record, layout) || extra || masked,
    });
  }
  return out;
}
