import type { WfButton } from './workflow';

// What the seeded procurement plans are: how many of each category, the road each took through the
// workflow, their names and reasons, and what is bought under the items they buy.

export type PlanCategory = '1' | '2' | '3' | '4' | '5';

export const CATEGORY_NAMES: Readonly<Record<PlanCategory, string>> = {
  '1': '货物类',
  '2': '工程类',
  '3': '服务类',
  '4': '会议费',
  '5': '培训费',
};

/** How a seeded plan got where it is, after its author drafted it. */
export type Road = ReadonlyArray<readonly ['author' | 'approver' | 'admin', WfButton, number?]>;

export const ROADS = {
  draft: [],
  atFirstPost: [['author', 'send']],
  atSecondPost: [
    ['author', 'send'],
    ['approver', 'send'],
  ],
  returnedToFirstPost: [
    ['author', 'send'],
    ['approver', 'send'],
    ['admin', 'back', 1],
  ],
  returnedToAuthor: [
    ['author', 'send'],
    ['approver', 'back', 0],
  ],
  finished: [
    ['author', 'send'],
    ['approver', 'send'],
    ['admin', 'send'],
  ],
} satisfies Record<string, Road>;

export type RoadName = keyof typeof ROADS;

/**
 * Plans per category and road. The approver finds 7 plans under 待审核 and 7 under 已审核 (two pages
 * each), 3 under 被退回, and every category under each of them but 被退回.
 */
export const PLAN_PLAN: ReadonlyArray<{ category: PlanCategory; roads: RoadName[] }> = [
  { category: '1', roads: ['atFirstPost', 'atFirstPost', 'atSecondPost', 'returnedToFirstPost', 'draft'] },
  { category: '2', roads: ['atFirstPost', 'atSecondPost', 'returnedToFirstPost', 'finished'] },
  { category: '3', roads: ['atFirstPost', 'atSecondPost', 'returnedToAuthor'] },
  { category: '4', roads: ['atFirstPost', 'atFirstPost', 'atSecondPost', 'returnedToAuthor'] },
  { category: '5', roads: ['atFirstPost', 'atSecondPost', 'returnedToFirstPost', 'finished'] },
];

export const PLAN_NAMES: Readonly<Record<PlanCategory, readonly string[]>> = {
  '1': ['机关办公设备更新采购', '财政业务终端采购', '办公家具购置'],
  '2': ['办公楼屋面防水修缮工程', '档案室装修改造工程'],
  '3': ['财政信息系统运行维护服务', '机关物业管理服务'],
  '4': ['全市预算管理工作会议', '政府采购工作推进会'],
  '5': ['会计人员继续教育培训班', '预算绩效管理业务培训'],
};

export const PLAN_REASONS: Readonly<Record<PlanCategory, string>> = {
  '1': '现有设备使用年限已满，故障频发，影响日常办公',
  '2': '办公用房年久失修，需按计划实施修缮',
  '3': '保障机关信息系统和办公区域正常运转',
  '4': '部署年度重点工作，统一会议经费预算',
  '5': '提升财会人员业务能力，落实年度培训计划',
};

export const ITEM_LETTER: Readonly<Record<string, string>> = { '1': 'A', '2': 'B', '3': 'C' };

/** What is bought under an item, as the lines name it; an item not listed names it by itself. */
export const GOODS: Readonly<Record<string, readonly string[]>> = {
  A0201: ['台式计算机', '便携式计算机'],
  A0202: ['多功能一体机', '投影仪'],
  A0203: ['新能源公务用车'],
  A0208: ['视频会议终端'],
  A0501: ['办公桌椅', '文件柜'],
  A0502: ['会议室用具'],
  A0801: ['复印纸'],
  A0802: ['激光打印机硒鼓'],
  B0101: ['附属用房施工'],
  B0701: ['档案室装修'],
  B0702: ['配电改造'],
  B0801: ['屋面防水修缮'],
  C1601: ['预算一体化系统升级'],
  C1602: ['机房集成实施'],
  C1605: ['信息系统运行维护'],
  C2101: ['办公区公共设施管理'],
  C2102: ['办公区安保服务'],
  C2301: ['常年法律顾问'],
  C2302: ['年度财务审计'],
  C2307: ['会务服务'],
};
