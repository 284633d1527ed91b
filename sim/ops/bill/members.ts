import { applConfig, billSpareProps, reimbConfig, settlementSpareProps } from '../../../src/static/bill/index';
import type { DocConfigRecord } from '../../data/docConfig';
import { amountProblem } from './money';

// What a saved bill may hold: the members of its configuration (the app's shipped field lists of its
// kind and the document configuration's), the members the forms keep beside them, and the server's
// own. Anything else a phone sends is dropped; a text over its limit or an amount that is no amount
// is refused.

/** Longest text of an ordinary member: a name, a code, the ids of a several-choice field. */
export const MAX_TEXT_LENGTH = 1000;
/** Longest text of a member that describes: the reason, a remark, what a meeting or a reception was. */
export const MAX_LONG_TEXT_LENGTH = 4000;
/** Most lines in one list of a bill: detail lines, settlement rows, budget lines, approvers, applications. */
export const MAX_LINES = 200;

export const tooManyLines = (list: string) => `${list}不能超过${MAX_LINES}行`;

const LONG_TEXTS: ReadonlySet<string> = new Set([
  'REASON',
  'APPL_REASON',
  'REMARK',
  'EXP_DETAIL',
  'SUMMARY',
  'MEETING_CONTENT',
  'MEETING_BASIS',
  'MEET_DETAIL',
  'PARTICIPANTS',
  'TRAIN_DETAIL',
  'VISITORS',
  'RECEPTION_PERSON',
  'ACCOMPANY_PERSON',
  'OVERTIME_MATTER',
  'AUDIT_INFO',
]);

/** Standards and sums of a travel or meal line that hold money without an _AMT name. */
const NAMED_AMOUNTS: ReadonlySet<string> = new Set(['JTFBZ', 'ZSFBZ', 'HSFBZ', 'MEALS_BZ', 'RETENTION_MONEY']);

/** A member holding money: every *_AMT and *_HJ member and the standards. */
export const isAmountMember = (name: string): boolean => /_(AMT|HJ)$/.test(name) || NAMED_AMOUNTS.has(name);

/** The amount of a line (what it adds to its list's sum); only a repayment's may be negative. */
const LINE_AMOUNTS: ReadonlySet<string> = new Set(['HJ_AMT', 'EXP_AMT', 'APPL_AMT']);

/** What a budget line shows of the line itself, as the chooser gave it: may be negative on an overdrawn line. */
const SHOWN_AMOUNTS: ReadonlySet<string> = new Set(['BGT_AMT', 'USED_AMT', 'OVER_AMT', 'OLD_AMT']);

export type MemberList = 'main' | 'detail' | 'settlement' | 'budget';

/**
 * Members of the main record the server keeps for itself: who owns a bill, where it is in the workflow,
 * its kind and number, the lists it carries. A save never takes them from the phone.
 */
export const SERVER_OWNED: ReadonlySet<string> = new Set([
  'ID',
  'BILL_NO',
  'BILL_TYPE',
  'USER_ID',
  'USER_CODE',
  'NAME',
  'CREATE_USER_ID',
  'CREATE_TIME',
  'WF_ID',
  'WF_NODE',
  'WF_STATE',
  'WF_LOG',
  'SET_YEAR',
  'YEAR',
  'MOF_DIV_CODE',
  'AGENCY_ID',
  'AGENCY_CODE',
  'AGENCY_NAME',
  'DOC_TYPE_NAME',
  'DOC_SET_CODE',
  'DOC_SET_ID',
  'DOC_AGENCY_ID',
  'IS_STAGING',
  'detail',
  'budget',
  'nopay_budget',
  'settlement',
  'WF_NODE_LIST',
  'APPL_INFO',
  'MENU_ID',
  'ROLE_ID',
  'DEPARTMENT_NAME',
]);

type ConfigList = 'mainFormConfig' | 'detailFormConfig' | 'settlementFormConfig';
const CONFIG_LIST: Record<Exclude<MemberList, 'budget'>, ConfigList> = {
  main: 'mainFormConfig',
  detail: 'detailFormConfig',
  settlement: 'settlementFormConfig',
};

/** Members the forms keep beside the configured fields. */
const FORM_OWN: Record<MemberList, readonly string[]> = {
  main: [
    'CREATE_USER',
    'btnName',
    'APPL_ID',
    'APPL_REASON',
    'LOAN_BILL_ID',
    'BGT_ID',
    'BGT_CODE',
    'BILL_PROCESS',
    'isNeedBuildWorkFlow',
  ],
  detail: ['execute', 'btnName', 'index', 'TRAVELER_DEPARTMENT_CODE', 'OVERTIME_PEOPLE_NAME', 'AUDIT_INFO'],
  settlement: [
    'btnName',
    'index',
    'BORROW_ID',
    'IS_WRITE_OFF',
    'ACCOUNT_TYPE',
    'PAYEE_ID',
    'REASON',
    'PAYEE_NO_STR',
    'OFFICIAL_CARD_NO_STR',
    'IS_CONTAIN_RETENTION_MONEY',
    'RETENTION_MONEY',
  ],
  budget: [
    'BILL_ID',
    'BGT_ID',
    'CODE',
    'BGT_SUMMARY',
    'BGT_AMT',
    'USED_AMT',
    'OVER_AMT',
    'OLD_AMT',
    'BGT_DOC_NO',
    'AGENCY_PRO_ID',
    'AGENCY_PRO_CODE_NAME',
    'AGENCY_PRO_LEADER',
    'PRO_CODE_NAME',
    'DEP_BGT_ECO_CODE_NAME',
    'APPL_AMT',
  ],
};

const BUDGET_LABELS: Record<string, string> = {
  APPL_AMT: '申请金额',
  BGT_AMT: '指标金额',
  USED_AMT: '已用金额',
  OVER_AMT: '可用金额',
  OLD_AMT: '原指标金额',
};

/** A choice of an element is kept as four members: its id, code, name and both together. */
function withChoiceMembers(props: Iterable<string>): string[] {
  const out: string[] = [];
  for (const prop of props) {
    out.push(prop);
    if (prop.endsWith('_ID')) {
      const stem = prop.slice(0, -3);
      out.push(`${stem}_CODE`, `${stem}_NAME`, `${stem}_CODE_NAME`);
    }
  }
  return out;
}

interface FieldLike {
  readonly prop: string;
  readonly label: string;
  readonly isAudit?: boolean;
}

/**
 * The shipped field lists of both bill kinds, and every spare field a document configuration may name:
 * a claim takes over the fields of the applications it settles, and one record serves both forms.
 */
const SHIPPED: Record<ConfigList, { records: ReadonlyArray<FieldLike>; spare: readonly string[] }> = {
  mainFormConfig: { records: [...reimbConfig.mainFormConfig, ...applConfig.mainFormConfig], spare: billSpareProps },
  detailFormConfig: {
    records: [...(reimbConfig.detailFormConfig ?? []), ...(applConfig.detailFormConfig ?? [])],
    spare: billSpareProps,
  },
  settlementFormConfig: { records: reimbConfig.settlementFormConfig ?? [], spare: settlementSpareProps },
};

type Row = Record<string, unknown>;

/** A member's value a bill keeps: a text, a number or a switch; a record or a list in a member is nothing the forms hold. */
const isPlain = (v: unknown) => v === null || ['string', 'number', 'boolean'].includes(typeof v);

/** The members and captions one document type's bills may hold, and what the approval may change. */
export class BillShape {
  private readonly members = new Map<MemberList, Set<string>>();
  private readonly labels = new Map<MemberList, Map<string, string>>();

  constructor(private readonly config: DocConfigRecord) {
    for (const list of ['main', 'detail', 'settlement', 'budget'] as const) {
      const configList = list === 'budget' ? undefined : CONFIG_LIST[list];
      const from = configList && SHIPPED[configList];
      const records = configList && from ? [...from.records, ...config[configList]] : [];
      this.members.set(
        list,
        new Set(withChoiceMembers([...records.map((r) => r.prop), ...(from?.spare ?? []), ...FORM_OWN[list]])),
      );
      // the document configuration's caption wins over the shipped one
      this.labels.set(
        list,
        new Map(list === 'budget' ? Object.entries(BUDGET_LABELS) : records.map((r) => [r.prop, r.label])),
      );
    }
  }

  /** Whether a phone's save may set the member (the server's own members it never may). */
  has(list: MemberList, name: string): boolean {
    return !(list === 'main' && SERVER_OWNED.has(name)) && this.members.get(list)!.has(name);
  }

  label(list: MemberList, name: string): string {
    return this.labels.get(list)!.get(name) ?? (isAmountMember(name) ? '金额' : name);
  }

  /** Members of a list the approval may change: those the document configuration marks for the post, with their choice members. */
  audited(list: Exclude<MemberList, 'budget'>): Set<string> {
    return new Set(withChoiceMembers(this.config[CONFIG_LIST[list]].filter((r) => r.isAudit).map((r) => r.prop)));
  }

  /**
   * The members of a record the bill keeps, or why it may not be kept: a text over its limit, or an
   * amount that is not one. `place` names the record in a refusal ("" for the main record).
   */
  keep(
    record: Row,
    list: MemberList,
    place: string,
    opts: { negativeLines?: boolean } = {},
  ): { row: Row } | { fault: string } {
    const row: Row = {};
    for (const [name, value] of Object.entries(record)) {
      if (!this.has(list, name) || !isPlain(value)) continue;
      const text = value === null ? '' : String(value);
      const limit = LONG_TEXTS.has(name) ? MAX_LONG_TEXT_LENGTH : MAX_TEXT_LENGTH;
      if (text.length > limit) return { fault: `${place}${this.label(list, name)}不能超过${limit}个字` };
      if (isAmountMember(name) && text.trim() !== '') {
        const negative =
          (list === 'budget' && SHOWN_AMOUNTS.has(name)) ||
          (!!opts.negativeLines && list !== 'main' && LINE_AMOUNTS.has(name));
        const problem = amountProblem(value, negative);
        if (problem) return { fault: `${place}${this.label(list, name)}${problem}` };
      }
      row[name] = value;
    }
    return { row };
  }

  /** Every row of a list kept, or the first refusal. */
  keepAll(
    rows: readonly Row[],
    list: MemberList,
    what: string,
    opts: { negativeLines?: boolean } = {},
  ): { rows: Row[] } | { fault: string } {
    if (rows.length > MAX_LINES) return { fault: tooManyLines(what) };
    const out: Row[] = [];
    for (const [i, record] of rows.entries()) {
      const kept = this.keep(record, list, `${what}第${i + 1}行`, opts);
      if ('fault' in kept) return kept;
      out.push(kept.row);
    }
    return { rows: out };
  }
}

/** A list's entries that are records; null when one is not. */
export function recordsOf(list: unknown[]): Row[] | null {
  return list.every((r) => r !== null && typeof r === 'object' && !Array.isArray(r)) ? (list as Row[]) : null;
}
