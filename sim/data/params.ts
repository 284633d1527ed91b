import { defineTable } from '../core/db';
import { userId } from './users';

// System parameters of the installation (values as a typical installation has them) and the users'
// saved table column sets. Both are tables, so a test can change a value for one run.

export interface SysParamRecord {
  P_CODE: string;
  P_NAME: string;
  P_VALUE: string;
  /** readable without signing in (the sign-in screen reads these) */
  IS_PUBLIC: '0' | '1';
}

/** Wage columns of the installation: the column configuration and the wage rows use these names. */
export const WAGE_COLUMNS: ReadonlyArray<{ prop: string; name: string; width: string }> = Object.freeze([
  { prop: 'GWGZ', name: '岗位工资', width: '120' },
  { prop: 'XJGZ', name: '薪级工资', width: '120' },
  { prop: 'JXGZ', name: '绩效工资', width: '120' },
  { prop: 'JTBT', name: '津贴补贴', width: '120' },
  { prop: 'YFHJ', name: '应发合计', width: '120' },
  { prop: 'ZFGJJ', name: '住房公积金', width: '120' },
  { prop: 'YLBX', name: '养老保险', width: '120' },
  { prop: 'YBBX', name: '医疗保险', width: '120' },
  { prop: 'SYBX', name: '失业保险', width: '120' },
  { prop: 'GRSDS', name: '个人所得税', width: '120' },
  { prop: 'KKHJ', name: '扣款合计', width: '120' },
  { prop: 'SFHJ', name: '实发合计', width: '120' },
]);

/** The attachment groups of the document sets that have some; "999" is added by the app for linked bills. */
export const FILE_GROUPS = Object.freeze({
  appl: [
    {
      billCode: 'SQ02',
      groupList: [
        { groupCode: '001', groupName: '出差审批单', required: true, maxCount: 3, fileType: 'pdf,jpg,jpeg,png' },
        { groupCode: '002', groupName: '会议通知', required: false, maxCount: 5, fileType: 'pdf,doc,docx' },
      ],
    },
  ],
  exp: [
    {
      billCode: 'BX02',
      groupList: [
        { groupCode: '001', groupName: '发票', required: true, maxCount: 10, fileType: 'pdf,ofd,jpg,jpeg,png' },
        { groupCode: '002', groupName: '行程单', required: false, maxCount: 5, fileType: 'pdf,jpg,jpeg,png' },
        { groupCode: '003', groupName: '其他附件', required: false, maxCount: 10, fileType: '' },
      ],
    },
    {
      billCode: 'BX04',
      groupList: [
        { groupCode: '001', groupName: '会议通知', required: true, maxCount: 2, fileType: 'pdf,doc,docx' },
        { groupCode: '002', groupName: '签到表', required: true, maxCount: 5, fileType: 'pdf,jpg,jpeg,png' },
        { groupCode: '003', groupName: '发票', required: false, maxCount: 10, fileType: 'pdf,ofd,jpg,jpeg,png' },
      ],
    },
  ],
});

/** Where the outside preview service is and the prefix of stored file paths it fetches from. */
export const PREVIEW_ADDRESS = Object.freeze({
  SERADDRESS: 'http://127.0.0.1:8012/onlinePreview',
  PREADDRESS: 'http://127.0.0.1:8080/',
});

export const APP_DOWNLOAD_URL = 'https://downloads.orvale.example/tallivo/Tallivo-1.3.4.apk';

const json = (value: unknown) => JSON.stringify(value);

const SYSTEM: ReadonlyArray<readonly [string, string, string]> = [
  ['IS_BASIC_AUTHORITY', '单位项目是否按基础权限过滤', '0'],
  ['IS_CHECK_BILLDATE', '是否校验单据日期', '1'],
  ['IS_STAY_NUMBER', '住宿费是否按住宿人数计算', '1'],
  ['IS_CALCULATE_SUBSIDY_AMT', '是否自动计算差旅补助', '1'],
  ['TRAVEL_PACKAGE', '差旅包干设置', json({ is_able: false, allow_day: 30 })],
  ['IS_SAVE_SEND', '保存后是否送审（1仅保存 2询问 3保存并送审）', '2'],
  ['IS_PERSON_CODE', '是否显示人员编码', '0'],
  ['APPL_CONTINUOUS_INPUT', '申请明细连续录入提示', json({ isTip: true, msg: '是否保留当前明细的内容继续录入？' })],
  ['REIM_CONTINUOUS_INPUT', '报销明细连续录入提示', json({ isTip: true, msg: '是否保留当前明细的内容继续录入？' })],
  ['IS_MUST_BGT_APPL', '申请单是否必须选择指标', json({ bgt: false, nopayBgt: false })],
  ['IS_MUST_BGT_REIM', '报销单是否必须选择指标', json({ bgt: true, nopayBgt: false })],
  ['IS_MULTIPLE_APPL', '报销单是否可关联多张申请单', '1'],
  ['IS_TRAVELER', '出差人是否取用户树', '0'],
  ['IS_AUTO_TO_FILE', '关联单据是否自动生成附件', json({ appl: true, settle: true, hkd: true })],
  ['FILE_GROUP', '附件分组设置', json(FILE_GROUPS)],
  [
    'IS_CONNECTED_APPL',
    '新建需关联申请的单据时的提示',
    json({ isTip: true, msg: '该单据需要关联事前申请单，是否继续新建？' }),
  ],
  ['EXIST_CONSUME_GWK', '公务卡结算是否存在消费记录', '1'],
  ['UPLOAD_FILE_FORMAT', '允许上传的附件格式', 'pdf,ofd,doc,docx,xls,xlsx,ppt,pptx,txt,jpg,jpeg,png,gif,bmp'],
  ['IS_SKIP_MONEY', '免验真金额上限（元）', '1000'],
  ['PREVIEW_ADDRESS', '文件预览服务地址', json(PREVIEW_ADDRESS)],
  ['MEALS_BZ', '加班误餐标准（元/人）', '30'],
  [
    'PERSON_SAL_TABLE_CONFIG',
    '个人工资查询列配置',
    json(WAGE_COLUMNS.map((c, i) => ({ name: c.name, prop: c.prop, sort: i + 1, width: c.width, showColumn: true }))),
  ],
];

const PUBLIC: ReadonlyArray<readonly [string, string, string]> = [
  ['APP_DOWN_LOAD_URL', '移动端安装包下载地址', APP_DOWNLOAD_URL],
];

export const sysParams = defineTable<SysParamRecord>('sysParams', () => [
  ...SYSTEM.map(([P_CODE, P_NAME, P_VALUE]) => ({ P_CODE, P_NAME, P_VALUE, IS_PUBLIC: '0' as const })),
  ...PUBLIC.map(([P_CODE, P_NAME, P_VALUE]) => ({ P_CODE, P_NAME, P_VALUE, IS_PUBLIC: '1' as const })),
]);

/** Changes (or adds) a parameter for this run. */
export function setSysParam(
  db: Parameters<typeof sysParams.rows>[0],
  code: string,
  value: string,
  isPublic = false,
): void {
  const rows = sysParams.rows(db);
  const row = rows.find((r) => r.P_CODE === code);
  if (row) row.P_VALUE = value;
  else rows.push({ P_CODE: code, P_NAME: code, P_VALUE: value, IS_PUBLIC: isPublic ? '1' : '0' });
}

// ---- saved table sets

/** Table kinds whose column sets users save. */
export const TABLE_TYPES = Object.freeze(['salary-personalSalarySearchTable', 'reim-bgtTable'] as const);

export interface TableSetRecord {
  USER_ID: string;
  TABLE_TYPE: string;
  TABLE_SET_CONFIG: string;
  UPDATE_TIME: string;
}

/** zhangsan keeps his wages with the net pay first and the pension column hidden. */
export const tableSets = defineTable<TableSetRecord>('tableSets', (db) => {
  const order = ['SFHJ', 'YFHJ', 'GWGZ', 'XJGZ', 'JXGZ', 'JTBT', 'ZFGJJ', 'YLBX', 'YBBX', 'SYBX', 'GRSDS', 'KKHJ'];
  const columns = order.map((prop, index) => {
    const c = WAGE_COLUMNS.find((w) => w.prop === prop)!;
    return {
      name: c.name,
      prop,
      showColumn: prop !== 'YLBX',
      fixedColumn: false,
      index,
      width: c.width,
      align: 'left',
      parent: '',
      children: [],
    };
  });
  return [
    {
      USER_ID: userId(db.seed, 'zhangsan'),
      TABLE_TYPE: 'salary-personalSalarySearchTable',
      TABLE_SET_CONFIG: JSON.stringify(columns),
      UPDATE_TIME: '2027-03-02 09:15:00',
    },
  ];
});
