import { defineTable } from '../core/db';
import { docSets, type DocSetRecord } from './docSets';
import { DESIGNATED_PROCESS_SETS } from './approvers';
import { PROJECT_FIELDS, PROJECT_FORMULAS, PROJECT_SET, PROJECT_SETTINGS } from './projectApplication';

// The document configuration of each document set: which form parts it uses, the field records
// the server sends (they show, hide, rename and require fields over the app's own lists) and the
// formulas that compute fields and add checks while the user types.

export interface ServerFieldRecord {
  prop: string;
  label: string;
  show: boolean;
  required: boolean;
  disableStatus: boolean;
  editShow: boolean;
  editRequired: boolean;
  isTip: boolean;
  tip: string;
  isBase: boolean;
  baseCode: string;
  checkType?: number;
  isAudit?: boolean;
  dateType?: string;
}

export interface ServerFormula {
  isEnable: boolean;
  field: { fieldArea: string; fieldName: string };
  executeType: string[];
  formula: {
    formulaType: string;
    formulaContent: string;
    triggerFields: string[];
    checkType: string;
    formulaPrompt: string;
  };
}

export interface DocConfigRecord {
  DOC_AGENCY_ID: string;
  DOC_SET_CODE: string;
  is_budget: string;
  is_use_nopay_bgt: string;
  is_use_detail: string;
  is_use_settlement: string;
  is_agency_pro_control: string;
  wf_id: string;
  mainFormConfig: ServerFieldRecord[];
  detailFormConfig: ServerFieldRecord[];
  settlementFormConfig: ServerFieldRecord[];
  formulaConfig: ServerFormula[];
}

type Over = Partial<ServerFieldRecord>;

export function field(prop: string, label: string, over: Over = {}): ServerFieldRecord {
  return {
    prop,
    label,
    show: true,
    required: false,
    disableStatus: false,
    editShow: true,
    editRequired: false,
    isTip: false,
    tip: '',
    isBase: false,
    baseCode: '',
    ...over,
  };
}

export function formula(
  kind: 'check' | 'compute' | 'action',
  target: string,
  content: string,
  triggers: string[],
  extra: { blocking?: boolean; prompt?: string; executeType?: string[] } = {},
): ServerFormula {
  return {
    isEnable: true,
    field: { fieldArea: '1', fieldName: target ? `#[MAIN.${target}]` : '' },
    executeType: extra.executeType ?? ['2'],
    formula: {
      formulaType: kind === 'check' ? '1' : kind === 'compute' ? '2' : '3',
      formulaContent: content,
      triggerFields: triggers.map((t) => `#[MAIN.${t}]`),
      checkType: extra.blocking === false ? '2' : '1',
      formulaPrompt: extra.prompt ?? '',
    },
  };
}

/** The largest application a single bill may ask for without a separate approval. */
export const APPLICATION_CAP = 50000;
export const APPLICATION_CAP_PROMPT = `单笔申请金额不能超过${APPLICATION_CAP}元`;
export const MEETING_BUDGET_PROMPT = '预计会议费用超过20000元，请确认已报经批准';

/** What each document set configures beyond the app's own lists, by set code. */
const BY_CODE: Record<string, Partial<DocConfigRecord>> = {
  // general matters: a project named on every application, no telephone, and a cap on the amount
  SQ01: {
    mainFormConfig: [
      field('BILL_NO', '单据编号', { disableStatus: true, required: true }),
      field('BILL_DATE', '申请日期', { required: true }),
      field('DEPARTMENT_ID', '申请部门', { required: true, disableStatus: true }),
      field('EXP_USER_ID', '申请人', { required: true }),
      field('REASON', '申请事由', { required: true, isAudit: true }),
      field('HOLD1', '项目名称', { required: true }),
      field('PHONE', '联系电话', { show: false }),
      field('EXP_AMT', '申请金额', { required: true }),
    ],
    formulaConfig: [
      formula('check', 'EXP_AMT', `#[MAIN.EXP_AMT] <= ${APPLICATION_CAP}`, ['EXP_AMT'], {
        prompt: APPLICATION_CAP_PROMPT,
      }),
    ],
  },
  // travel: the travellers are written into the bill, and the traveller must be reachable
  SQ02: {
    is_use_nopay_bgt: '0',
    mainFormConfig: [
      field('BUSI_TRIP_USER', '出差人员', { disableStatus: true }),
      field('PHONE', '出差期间联系电话', { required: true }),
    ],
    formulaConfig: [
      formula('action', '', '#[func].calculateTraveler("allMainForm.BUSI_TRIP_USER")', ['EXP_AMT'], {
        executeType: ['2', '3'],
      }),
    ],
  },
  // meetings: attendees times the rate per head gives the expected cost, with a warning above 20000
  SQ04: {
    is_use_nopay_bgt: '0',
    mainFormConfig: [
      field('HOLD6', '参会人数', { required: true }),
      field('HOLD7', '人均标准(元)', { required: true }),
      field('HOLD8', '预计会议费用', { disableStatus: true }),
    ],
    formulaConfig: [
      formula('compute', 'HOLD8', '#[MAIN.HOLD6] * #[MAIN.HOLD7]', ['HOLD6', 'HOLD7']),
      formula('check', 'HOLD8', '#[MAIN.HOLD6] * #[MAIN.HOLD7] <= 20000', ['HOLD7'], {
        blocking: false,
        prompt: MEETING_BUDGET_PROMPT,
      }),
    ],
  },
  SQ05: { is_use_nopay_bgt: '0', is_budget: '0' },
  // receptions are applied for as one amount, without detail lines
  SQ06: { is_use_nopay_bgt: '0', is_use_detail: '0' },
  BX01: { mainFormConfig: [field('REASON', '报销事由', { required: true, isAudit: true })] },
  BX07: { is_use_detail: '0', is_budget: '0', is_use_nopay_bgt: '0' },
  // other expenses are paid without settlement rows, from the one budget line the bill names
  BX09: { is_use_settlement: '0', mainFormConfig: [field('BGT_ID', '指标')] },
};

/** The configuration a set's module gives in tables (the project application), as rows. */
function fromTables(code: string): Partial<DocConfigRecord> {
  if (code !== PROJECT_SET.code) return BY_CODE[code] ?? {};
  return {
    ...PROJECT_SETTINGS,
    mainFormConfig: PROJECT_FIELDS.map(([prop, label, over]) => field(prop, label, over)),
    formulaConfig: PROJECT_FORMULAS.map(([kind, target, content, triggers, extra]) =>
      formula(kind, target, content, [...triggers], extra),
    ),
  };
}

export const docConfigs = defineTable<DocConfigRecord>('docConfigs', (db) =>
  docSets.rows(db).map((set) =>
    withTypedLineAmount(
      withProcessChoice({
        DOC_AGENCY_ID: set.ID,
        DOC_SET_CODE: set.DOC_SET_CODE,
        is_budget: '1',
        is_use_nopay_bgt: '1',
        is_use_detail: '1',
        is_use_settlement: set.billType === 2 ? '1' : '0',
        is_agency_pro_control: '0',
        wf_id: '',
        mainFormConfig: [],
        detailFormConfig: [],
        settlementFormConfig: [],
        formulaConfig: [],
        ...fromTables(set.DOC_SET_CODE),
      }),
      set,
    ),
  ),
);

/** Expense kinds whose line amount nothing computes: general, borrowing, meeting, training and other. */
const TYPED_AMOUNT_KINDS: ReadonlySet<string> = new Set(['1', '3', '4', '5', '9']);

/** Where nothing computes a line's amount, the office lets its author type it. */
function withTypedLineAmount(config: DocConfigRecord, set: DocSetRecord): DocConfigRecord {
  if (!TYPED_AMOUNT_KINDS.has(set.DOC_TYPE_ID) || config.is_use_detail === '0') return config;
  const label = set.billType === 1 ? '申请金额' : '报销金额';
  const amount = field('HJ_AMT', label, { required: set.billType === 1 });
  return { ...config, detailFormConfig: [...config.detailFormConfig.filter((r) => r.prop !== 'HJ_AMT'), amount] };
}

/** A set that may follow a designated process lets its author choose it on the form. */
function withProcessChoice(config: DocConfigRecord): DocConfigRecord {
  if (!DESIGNATED_PROCESS_SETS.has(config.DOC_SET_CODE)) return config;
  return { ...config, mainFormConfig: [...config.mainFormConfig, field('BILL_PROCESS', '审批流程')] };
}
