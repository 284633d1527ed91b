import type { DocConfigRecord, ServerFieldRecord } from './docConfig';

// 项目支出申请: a document type configured as a real finance office configures its busiest one. Its
// main list holds 130 field records (every member of the bill the phone knows, the office's 65 spare
// fields named and typed, and the office's own fields that only its web client shows), 40 formulas
// of every kind (blocking checks and warnings, computed fields, actions that hide, lock or require a
// field, run at add, at update and on their trigger fields), and a choice from the project library,
// a base-data tree of 20,420 nodes. No seeded bill is of this type: the demo's bills keep theirs.
//
// Plain tables only (no records built at load): the document sets and the configurations turn them
// into rows.

export const PROJECT_SET = Object.freeze({
  code: 'SQ10',
  /** expense kind: general */
  kind: '1',
  name: '项目支出申请',
  describe: '项目经费的事前申请，按单位的项目支出配置填写',
  /** document group of the new-bill sheet: 事前申请类 */
  group: '05',
});

/** The main field a keystroke drives seven formulas from (two of them through the amount it computes). */
export const PROJECT_DRIVER = 'HOLD6';
/** The choice from the project library. */
export const PROJECT_TREE_FIELD = 'HOLD46_ID';
export const PROJECT_TREE_CODE = 'BigTree';

type Over = Partial<ServerFieldRecord>;
type FieldRow = readonly [prop: string, label: string, over?: Over];

const required: Over = { required: true };
const locked: Over = { disableStatus: true };
const hidden: Over = { show: false };
const base = (baseCode: string, over: Over = {}): Over => ({ isBase: true, baseCode, checkType: 0, ...over });

/** The fields the phone draws for an application of the general kind, in the office's order. */
const COMMON: readonly FieldRow[] = [
  ['BILL_NO', '单据编号', { required: true, disableStatus: true }],
  ['BILL_DATE', '申请日期', required],
  ['DEPARTMENT_ID', '申请部门', { required: true, disableStatus: true }],
  ['EXP_USER_ID', '申请人', required],
  ['PHONE', '联系电话', required],
  ['JOB_NUM', '工号'],
  ['RELEVANT_DEPARTMENT_ID', '归口部门'],
  ['AGENCY_PRO_ID', '单位项目', required],
  ['PROJECT_LEADER', '项目负责人'],
  ['ACCEPTER_ID', '验收人'],
  ['REASON', '申请事由', { required: true, isAudit: true }],
  ['RIGID_EXPENDITURE', '是否刚性支出'],
  ['EXP_AMT', '申请金额', required],
  ['BIG_MONEY', '金额(大写)', locked],
  ['ATTACHMENT', '附件数', locked],
  ['FILE', '附件上传'],
  ['BUSI_TRIP_USER', '出差人员', hidden],
  ['BUSI_TRIP_DATE', '出差时间', hidden],
  ['IS_EXCEED', '是否超标', hidden],
];

/** The 65 spare fields as the office named them: texts, numbers, base-data choices, dates. */
const SPARE: readonly FieldRow[] = [
  ['HOLD1', '项目编号', required],
  ['HOLD2', '项目名称', required],
  ['HOLD3', '项目类别'],
  ['HOLD4', '合同编号'],
  ['HOLD5', '供应商名称'],
  ['HOLD6', '数量', required],
  ['HOLD7', '单价(元)', required],
  ['HOLD8', '项目预算总额(元)', required],
  ['HOLD9', '已执行金额(元)'],
  ['HOLD10', '绩效目标完成率(%)'],
  ['HOLD11_ID', '资金性质', base('FundType', required)],
  ['HOLD12_ID', '功能分类', base('ExpFunc')],
  ['HOLD13_ID', '部门经济分类', base('DepEco')],
  ['HOLD14_ID', '政府经济分类', base('GovEco')],
  ['HOLD15_ID', '预算项目', base('Pro')],
  ['HOLD16', '预计金额(千分位)', locked],
  ['HOLD17', '超限说明'],
  ['HOLD18', '预算余额(元)', locked],
  ['HOLD19', '执行进度', locked],
  ['HOLD20', '项目全称', locked],
  ['HOLD21', '绩效评价', locked],
  ['HOLD22', '供应商开户银行'],
  ['HOLD23', '供应商账号'],
  ['HOLD24', '供应商联系人'],
  ['HOLD25', '供应商联系电话'],
  ['HOLD26', '采购需求说明'],
  ['HOLD27', '实施地点'],
  ['HOLD28', '验收标准'],
  ['HOLD29', '资产编号'],
  ['HOLD30', '存放地点'],
  ['HOLD31', '政府采购计划编号'],
  ['HOLD32', '预算批复文号'],
  ['HOLD33', '立项依据'],
  ['HOLD34', '备注'],
  ['HOLD35', '审核备注', { isAudit: true }],
  ['HOLD36', '预计金额(元)', locked],
  ['HOLD37', '其中：财政拨款(元)'],
  ['HOLD38', '其中：自筹资金(元)', locked],
  ['HOLD39', '绩效得分'],
  ['HOLD40', '预付比例(%)'],
  ['HOLD41', '预付金额(元)', locked],
  ['HOLD42', '质保金比例(%)'],
  ['HOLD43', '质保金(元)', locked],
  ['HOLD44', '受益人数'],
  ['HOLD45', '人均金额(元)', locked],
  [PROJECT_TREE_FIELD, '项目库项目', base(PROJECT_TREE_CODE, required)],
  ['HOLD47_ID', '采购方式', base('PmMode')],
  ['HOLD48_ID', '采购品目', base('PmItem')],
  ['HOLD49_ID', '组织方式', base('PmOrgnize')],
  ['HOLD50_ID', '资金来源', base('PmFund')],
  ['HOLD51_ID', '支付方式', base('PayKind')],
  ['HOLD52_ID', '计量单位', base('MeasureUnit')],
  ['HOLD53_ID', '合同类别', base('ContractCategory')],
  ['HOLD54_ID', '辅助核算', base('ComprehensiveAuxiliaryAccounting')],
  ['HOLD55_ID', '实施地区', base('TravelRegion')],
  ['HOLD56', '计划开始日期', required],
  ['HOLD57', '计划完成日期', required],
  ['HOLD58', '合同签订日期'],
  ['HOLD59', '预计验收日期'],
  ['HOLD60', '预计付款日期'],
  ['HOLD61', '立项日期'],
  ['HOLD62', '预算批复日期'],
  ['HOLD63', '采购计划日期'],
  ['HOLD64', '质保到期日期'],
  ['HOLD65', '资产入账日期'],
];

/** Members of other kinds of bill, kept in the office's list and hidden on this one. */
const OTHER_KINDS: readonly FieldRow[] = [
  ['DEAD_DATE', '预计还款日期'],
  ['CREATE_USER', '制单人'],
  ['EXP_YJ_AMT', '应借金额'],
  ['EXP_BL_AMT', '补领金额'],
  ['EXP_TH_AMT', '退还金额'],
  ['LOAN_BILL_CODE', '借款单号'],
  ['LOAN_BILL_ID', '借款单'],
  ['EXP_ZHK_AMT', '借款金额'],
  ['EXP_JHK_AMT', '已还金额'],
  ['EXP_GHK_AMT', '未还金额'],
  ['REPAYMENT_DATE', '还款日期'],
  ['APPL_NO', '关联申请单'],
  ['APPL_ID', '关联申请'],
  ['APPL_REASON', '申请事由(关联)'],
  ['BGT_ID', '指标'],
  ['BGT_CODE', '指标编码'],
].map(([prop, label]) => [prop, label, hidden] as const);

/** The office's own fields: its web client shows them to the finance staff; the phone has no control for them. */
const OFFICE_ONLY: readonly FieldRow[] = [
  ['PAY_STATUS', '支付状态'],
  ['VOUCHER_NO', '凭证号'],
  ['VOUCHER_DATE', '记账日期'],
  ['ARCHIVE_NO', '档案号'],
  ['PAY_DATE', '支付日期'],
  ['PAY_VOUCHER_NO', '支付凭证号'],
  ['BANK_SLIP_NO', '银行回单号'],
  ['CHECK_USER', '复核人'],
  ['CHECK_DATE', '复核日期'],
  ['ACCOUNTANT', '会计'],
  ['CASHIER', '出纳'],
  ['FINANCE_OPINION', '财务意见'],
  ['LEADER_OPINION', '领导意见'],
  ['PRINT_TIMES', '打印次数'],
  ['IMPORT_BATCH', '导入批次'],
  ['SOURCE_SYSTEM', '来源系统'],
  ['EXT_BILL_NO', '外部单据号'],
  ['PERF_TARGET_ID', '绩效目标编号'],
  ['PERF_INDICATOR', '绩效指标'],
  ['PERF_VALUE', '绩效指标值'],
  ['CONTRACT_ID', '合同标识'],
  ['PM_PLAN_NO', '采购计划号'],
  ['ASSET_CARD_NO', '资产卡片号'],
  ['INVOICE_COUNT', '发票张数'],
  ['INVOICE_AMT', '发票金额'],
  ['TAX_AMT', '税额'],
  ['BUDGET_YEAR', '预算年度'],
  ['FUND_DOC_NO', '指标文号'],
  ['REMIT_NO', '汇款单号'],
  ['IS_EXCEED_REASON', '超标原因'],
];

export const PROJECT_FIELDS: readonly FieldRow[] = [...COMMON, ...SPARE, ...OTHER_KINDS, ...OFFICE_ONLY];

export type FormulaKind = 'check' | 'compute' | 'action';

/** [kind, target field ('' for an action), text, trigger fields, blocking/prompt/when it runs] */
export type FormulaRow = readonly [
  kind: FormulaKind,
  target: string,
  content: string,
  triggers: readonly string[],
  extra?: { blocking?: boolean; prompt?: string; executeType?: string[] },
];

const AT_ADD = ['1'];
const AT_UPDATE = ['3'];
const warning = (prompt: string) => ({ blocking: false, prompt });
const blocking = (prompt: string) => ({ prompt });

export const PROJECT_PROMPTS = Object.freeze({
  quantity: '数量必须大于0',
  overBudget: '预计金额超过项目预算总额，请核实',
  spentOverBudget: '已执行金额不能大于项目预算总额',
  phone: '联系电话格式不正确',
  dates: '计划完成日期不能早于计划开始日期',
  overEstimate: '申请金额不能超过预计金额',
});

/**
 * The formulas. A keystroke in 数量 (HOLD6) runs seven: the estimate, its thousands form, two
 * checks, the explanation it may require, then through the estimate the self-funded part and the
 * lock of the prepayment ratio.
 */
export const PROJECT_FORMULAS: readonly FormulaRow[] = [
  // quantity and unit price give the estimate
  ['compute', 'HOLD36', '#[MAIN.HOLD6] * #[MAIN.HOLD7]', ['HOLD6', 'HOLD7']],
  ['compute', 'HOLD16', 'numeral(#[MAIN.HOLD6]).multiply(#[MAIN.HOLD7]).format("0,0.00")', ['HOLD6', 'HOLD7']],
  ['check', 'HOLD6', '#[MAIN.HOLD6] * 1 > 0', ['HOLD6'], blocking(PROJECT_PROMPTS.quantity)],
  [
    'check',
    'HOLD6',
    '#[MAIN.HOLD8] == "" || #[MAIN.HOLD6] * #[MAIN.HOLD7] <= #[MAIN.HOLD8] * 1',
    ['HOLD6', 'HOLD7'],
    warning(PROJECT_PROMPTS.overBudget),
  ],
  [
    'action',
    '',
    '#[MAIN.HOLD6] * #[MAIN.HOLD7] > 100000 ? #[func].requireForm("allMainForm.HOLD17", true) : #[func].requireForm("allMainForm.HOLD17", false)',
    ['HOLD6', 'HOLD7'],
  ],
  ['compute', 'HOLD38', '#[MAIN.HOLD36] - #[MAIN.HOLD37]', ['HOLD36', 'HOLD37']],
  ['action', '', '#[func].disableForm("allMainForm.HOLD40", !(#[MAIN.HOLD36] > 0))', ['HOLD36']],
  // what the estimate is split into and paid as
  ['check', 'HOLD37', '#[MAIN.HOLD37] * 1 <= #[MAIN.HOLD36] * 1', ['HOLD37'], blocking('财政拨款不能大于预计金额')],
  ['compute', 'HOLD41', '#[MAIN.HOLD36] * #[MAIN.HOLD40] / 100', ['HOLD40']],
  ['check', 'HOLD40', '#[MAIN.HOLD40] >= 0 && #[MAIN.HOLD40] <= 30', ['HOLD40'], blocking('预付比例不得超过30%')],
  ['compute', 'HOLD43', 'numeral(#[MAIN.HOLD36]).multiply(#[MAIN.HOLD42]).divide(100).format("0.00")', ['HOLD42']],
  ['check', 'HOLD42', '#[MAIN.HOLD42] * 1 <= 5', ['HOLD42'], warning('质保金比例一般不超过5%')],
  [
    'compute',
    'HOLD45',
    '#[MAIN.HOLD44] > 0 ? numeral(#[MAIN.HOLD36]).divide(#[MAIN.HOLD44]).format("0.00") : ""',
    ['HOLD44'],
  ],
  ['check', 'HOLD44', '#[MAIN.HOLD44] * 1 <= 500', ['HOLD44'], warning('受益人数较多，请确认')],
  ['action', '', '#[func].requireForm("allMainForm.HOLD47_ID", #[MAIN.HOLD7] * #[MAIN.HOLD6] >= 50000)', ['HOLD7']],
  // the project's budget and what of it is spent; also worked out when a saved bill opens
  ['compute', 'HOLD18', '#[MAIN.HOLD8] - #[MAIN.HOLD9]', ['HOLD8', 'HOLD9'], { executeType: ['2', '3'] }],
  ['check', 'HOLD9', '#[MAIN.HOLD9] * 1 <= #[MAIN.HOLD8] * 1', ['HOLD9'], blocking(PROJECT_PROMPTS.spentOverBudget)],
  [
    'compute',
    'HOLD19',
    '#[MAIN.HOLD8] > 0 ? numeral(#[MAIN.HOLD9]).divide(#[MAIN.HOLD8]).format("0.00%") : ""',
    ['HOLD8', 'HOLD9'],
  ],
  ['check', 'HOLD10', '#[MAIN.HOLD10] * 1 <= 100', ['HOLD10'], blocking('绩效目标完成率不能超过100%')],
  // names and grades
  ['compute', 'HOLD20', '#[MAIN.HOLD1] + " " + #[MAIN.HOLD2]', ['HOLD1', 'HOLD2']],
  [
    'compute',
    'HOLD21',
    '#[MAIN.HOLD39] === "" ? "" : #[MAIN.HOLD39] >= 90 ? "优秀" : #[MAIN.HOLD39] >= 75 ? "良好" : #[MAIN.HOLD39] >= 60 ? "合格" : "不合格"',
    ['HOLD39'],
  ],
  ['check', 'HOLD39', '#[MAIN.HOLD39] >= 0 && #[MAIN.HOLD39] <= 100', ['HOLD39'], blocking('绩效得分应在0到100之间')],
  ['compute', 'HOLD3', '"一般项目"', [], { executeType: AT_ADD }],
  // numbers a person can be reached at
  ['check', 'PHONE', '#[func].checkOutRule(#[MAIN.PHONE], "phone")', ['PHONE'], blocking(PROJECT_PROMPTS.phone)],
  [
    'check',
    'HOLD25',
    '#[MAIN.HOLD25] == "" || #[func].checkOutRule(#[MAIN.HOLD25], "phone")',
    ['HOLD25'],
    warning('供应商联系电话格式可能有误'),
  ],
  ['action', '', '#[func].requireForm("allMainForm.HOLD25", !(#[MAIN.HOLD5] == ""))', ['HOLD5']],
  // dates in their order (texts of one format compare as dates)
  [
    'check',
    'HOLD57',
    '#[MAIN.HOLD57] == "" || #[MAIN.HOLD56] <= #[MAIN.HOLD57]',
    ['HOLD56', 'HOLD57'],
    blocking(PROJECT_PROMPTS.dates),
  ],
  [
    'check',
    'HOLD59',
    '#[MAIN.HOLD59] == "" || #[MAIN.HOLD58] == "" || #[MAIN.HOLD58] <= #[MAIN.HOLD59]',
    ['HOLD58', 'HOLD59'],
    blocking('预计验收日期不能早于合同签订日期'),
  ],
  [
    'check',
    'HOLD64',
    '#[MAIN.HOLD64] == "" || #[MAIN.HOLD64] >= #[MAIN.HOLD59]',
    ['HOLD64'],
    warning('质保到期日期早于预计验收日期'),
  ],
  // the contract's signing date shows once the bill names a contract
  ['action', '', '#[func].hideForm("allMainForm.HOLD58", false)', [], { executeType: AT_ADD }],
  ['action', '', '#[func].hideForm("allMainForm.HOLD58", #[MAIN.HOLD4] != "")', [], { executeType: AT_UPDATE }],
  [
    'action',
    '',
    '#[MAIN.HOLD4] != "" ? #[func].hideForm("allMainForm.HOLD58", true) : #[func].hideForm("allMainForm.HOLD58", false)',
    ['HOLD4'],
  ],
  // a rigid expenditure names its grounds and its project in the library
  ['action', '', '#[func].requireForm("allMainForm.HOLD33", #[MAIN.RIGID_EXPENDITURE] === "1")', ['RIGID_EXPENDITURE']],
  [
    'check',
    PROJECT_TREE_FIELD,
    `#[MAIN.RIGID_EXPENDITURE] !== "1" || #[MAIN.${PROJECT_TREE_FIELD}] != ""`,
    [PROJECT_TREE_FIELD],
    blocking('刚性支出须选择项目库项目'),
  ],
  // a saved project number stays; the review note is the approver's
  ['action', '', '#[func].disableForm("allMainForm.HOLD1", #[MAIN.HOLD1] != "")', [], { executeType: AT_UPDATE }],
  ['action', '', '#[func].disableForm("allMainForm.HOLD35", true)', [], { executeType: AT_ADD }],
  // the supplier's account once the bill says how it is paid; an asset number and unit once an item is chosen
  [
    'action',
    '',
    '#[func].hideForm("allMainForm.HOLD23", #[MAIN.HOLD51_ID] != "")',
    ['HOLD51_ID'],
    { executeType: ['1', '2'] },
  ],
  [
    'action',
    '',
    '#[func].hideForm("allMainForm.HOLD29", #[MAIN.HOLD48_ID] != "")',
    ['HOLD48_ID'],
    { executeType: ['1', '2', '3'] },
  ],
  [
    'action',
    '',
    '#[func].hideForm("allMainForm.HOLD52_ID", #[MAIN.HOLD48_ID] != "")',
    ['HOLD48_ID'],
    { executeType: ['1', '2'] },
  ],
  // the lines of the bill come to no more than the estimate
  [
    'check',
    'EXP_AMT',
    '#[MAIN.HOLD36] == "" || #[MAIN.EXP_AMT] * 1 <= #[MAIN.HOLD36] * 1',
    ['EXP_AMT'],
    blocking(PROJECT_PROMPTS.overEstimate),
  ],
];

/** The switches of the document type: detail lines and payment budget lines, no non-payment lines. */
export const PROJECT_SETTINGS: Partial<DocConfigRecord> = Object.freeze({
  is_budget: '1',
  is_use_nopay_bgt: '0',
  is_use_detail: '1',
});
