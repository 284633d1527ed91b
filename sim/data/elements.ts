/*
 * Builds the element trees from nested tuples, from generated departments and from a regular
 * fanout, and hands them out by element code. `ELEMENTS` ties each code to a builder that takes a
 * seed; `elementTree` runs the builder on the first request for a seed and code, keeps the result
 * in a module-level map and returns a copy. `elementId` computes a node's id from the seed and
 * codes alone, so other data can point at a node without building its tree. This works only while
 * the builders and `elementId` form ids by the same rule.
 */
import { idFor } from './random';
import { DEFAULT_SEED } from './defaults';

// Base data (elements) of the installation: one tree per element code, seeded and fixed. Leaves are
// sent with an empty `children` list, as the finance server does. Element ids are stable for a seed,
// so bills and configurations can refer to them.
//
// BigTree is a tree of 20,420 nodes (20 x 20 x 50) kept for load tests of the tree pickers; benchmarks
// take it straight from generateBigTree().

export interface ElementNode {
  /**
   * Derived from the seed, the element code and the node's code, not from its name or parent, so
   * an entry can be renamed or moved within its tree and keep its id, but recoding it breaks
   * references to it.
   */
  id: string;
  code: string;
  name: string;
  /**
   * The code and name joined by one space, such as "30201 办公费".
   */
  codeName: string;
  /**
   * Set once from the children passed to `node`; adding or removing children afterwards does not
   * update it.
   */
  leaf: boolean;
  children: ElementNode[];
}

/** [code, name, children] */
type NodeDef = readonly [code: string, name: string, children?: readonly NodeDef[]];

/**
 * The children must be complete before this is called, because `leaf` is read from their count at
 * that moment. The builders therefore work from the bottom up, finishing a node's subtree before
 * the node itself.
 */
function node(id: string, code: string, name: string, children: ElementNode[]): ElementNode {
  return { id, code, name, codeName: `${code} ${name}`, leaf: children.length === 0, children };
}

/**
 * Recurses through the definitions, treating an omitted child list as empty, which ends the
 * recursion and makes the node a leaf. A parent's code plays no part in a child's id, so a code
 * must be unique across all levels of one element code. The same code under two element codes is
 * fine: '0101' exists in both Pro and Vehicle, and the element code in the id key keeps them
 * apart.
 */
function fromDefs(seed: number, eleCode: string, defs: readonly NodeDef[]): ElementNode[] {
  return defs.map(([code, name, children]) =>
    node(elementId(seed, eleCode, code), code, name, fromDefs(seed, eleCode, children ?? [])),
  );
}

/** The id of an element of a code, for data that refers to one. */
export function elementId(seed: number, eleCode: string, code: string): string {
  // Departments have their own id rule, and `departments` uses the same function, so an id
  // computed here equals the one in the built tree. The code is not looked up for any element, so
  // a caller must pass one that exists.
  if (eleCode === 'Dep') return departmentNodeId(seed, code);
  return idFor(seed, `ele:${eleCode}:${code}`);
}

// ---- departments: the agency's units (the first four are the organisation's departments), each
// with five sections of five posts: 12 + 60 + 300 nodes

export const AGENCY_CODE = '101001';

/**
 * The position in this list gives the unit its number: index 0 becomes 101001001 and index 11
 * becomes 101001012. Inserting or reordering entries shifts the codes, and with them the ids, of
 * the units that move; appending leaves the existing ones alone.
 */
const UNITS = [
  '办公室', '财务科', '综合业务科', '信息中心', '人事科', '法规科',
  '预算科', '国库科', '政府采购科', '资产管理科', '监督检查科', '后勤服务中心',
] as const;
/**
 * Numbered by position in the same way, with two digits, and repeated under each unit. A change
 * here therefore touches all twelve units at once.
 */
const SECTIONS = ['综合股', '业务一股', '业务二股', '督查股', '统计股'] as const;
const POSTS = ['甲岗', '乙岗', '丙岗', '丁岗', '戊岗'] as const;

/**
 * Pads on the left but does not cut: a number longer than the width is kept whole, which would
 * make its code longer than its siblings' codes.
 */
const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** Department ids: a unit "101001" + "001" has the organisation's id for department "001". */
function departmentNodeId(seed: number, code: string): string {
  // Only the length tells a unit from the levels below it. A unit code has 6 + 3 = 9 characters,
  // so 101001001 is cut to "001" and keyed as `department:001`. Section codes have 11 characters
  // and post codes 13, and both fall through to the ordinary element key.
  if (code.length === AGENCY_CODE.length + 3) return idFor(seed, `department:${code.slice(AGENCY_CODE.length)}`);
  return idFor(seed, `ele:Dep:${code}`);
}

/**
 * Each level appends its own padded number to the code above it. The first unit, second section
 * and third post give 101001001 + 02 + 03 = 1010010010203. The digit widths matter beyond
 * appearance, since `departmentNodeId` recognises a unit by the length of its code.
 */
function departments(seed: number): ElementNode[] {
  return UNITS.map((unit, u) => {
    const unitCode = AGENCY_CODE + pad(u + 1, 3);
    const sections = SECTIONS.map((section, s) => {
      const sectionCode = unitCode + pad(s + 1, 2);
      const posts = POSTS.map((post, p) => {
        const postCode = sectionCode + pad(p + 1, 2);
        // Section and post names repeat across units, so the names of the levels above are put in
        // front: the post 1010010010203 is named 办公室业务一股丙岗.
        return node(departmentNodeId(seed, postCode), postCode, `${unit}${section}${post}`, []);
      });
      return node(departmentNodeId(seed, sectionCode), sectionCode, `${unit}${section}`, posts);
    });
    return node(departmentNodeId(seed, unitCode), unitCode, unit, sections);
  });
}

// ---- budget dimensions

const GOV_ECO: readonly NodeDef[] = [
  ['501', '机关工资福利支出', [['50101', '工资奖金津补贴'], ['50102', '社会保障缴费'], ['50103', '住房公积金'], ['50199', '其他工资福利支出']]],
  ['502', '机关商品和服务支出', [
    ['50201', '办公经费'], ['50202', '会议费'], ['50203', '培训费'], ['50204', '专用材料购置费'], ['50205', '委托业务费'],
    ['50206', '公务接待费'], ['50207', '因公出国（境）费用'], ['50208', '公务用车运行维护费'], ['50209', '维修（护）费'],
    ['50299', '其他商品和服务支出'],
  ]],
  ['503', '机关资本性支出（一）', [['50301', '房屋建筑物购建'], ['50303', '公务用车购置'], ['50306', '设备购置'], ['50307', '大型修缮']]],
  ['509', '对个人和家庭的补助', [['50901', '社会福利和救助'], ['50905', '离退休费'], ['50999', '其他对个人和家庭补助']]],
];

/**
 * Here a child's code extends its parent's, 302 to 30201, but that is only a convention of the
 * data: `fromDefs` takes the hierarchy from the nesting and does not compare codes.
 */
const DEP_ECO: readonly NodeDef[] = [
  ['301', '工资福利支出', [
    ['30101', '基本工资'], ['30102', '津贴补贴'], ['30103', '奖金'], ['30108', '机关事业单位基本养老保险缴费'],
    ['30110', '职工基本医疗保险缴费'], ['30113', '住房公积金'], ['30199', '其他工资福利支出'],
  ]],
  ['302', '商品和服务支出', [
    ['30201', '办公费'], ['30202', '印刷费'], ['30205', '水费'], ['30206', '电费'], ['30207', '邮电费'], ['30211', '差旅费'],
    ['30213', '维修（护）费'], ['30215', '会议费'], ['30216', '培训费'], ['30217', '公务接待费'], ['30226', '劳务费'],
    ['30227', '委托业务费'], ['30228', '工会经费'], ['30231', '公务用车运行维护费'], ['30239', '其他交通费用'],
    ['30299', '其他商品和服务支出'],
  ]],
  ['303', '对个人和家庭的补助', [['30301', '离休费'], ['30302', '退休费'], ['30305', '生活补助'], ['30399', '其他对个人和家庭的补助']]],
  ['310', '资本性支出', [['31002', '办公设备购置'], ['31003', '专用设备购置'], ['31007', '信息网络及软件购置更新'], ['31013', '公务用车购置']]],
];

/**
 * Three levels deep, with codes of 3, 5 and 7 digits. Names repeat under different parents, as
 * 行政运行 does at 2010301, 2010601 and 2011101, so a node has to be identified by code or id rather
 * than by name.
 */
const EXP_FUNC: readonly NodeDef[] = [
  ['201', '一般公共服务支出', [
    ['20103', '政府办公厅（室）及相关机构事务', [['2010301', '行政运行'], ['2010302', '一般行政管理事务'], ['2010350', '事业运行']]],
    ['20106', '财政事务', [['2010601', '行政运行'], ['2010602', '一般行政管理事务'], ['2010607', '信息化建设'], ['2010699', '其他财政事务支出']]],
    ['20111', '纪检监察事务', [['2011101', '行政运行'], ['2011102', '一般行政管理事务']]],
  ]],
  ['205', '教育支出', [['20508', '进修及培训', [['2050803', '培训支出']]]]],
  ['208', '社会保障和就业支出', [
    ['20805', '行政事业单位养老支出', [['2080501', '行政单位离退休'], ['2080505', '机关事业单位基本养老保险缴费支出']]],
  ]],
  ['210', '卫生健康支出', [['21011', '行政事业单位医疗', [['2101101', '行政单位医疗'], ['2101103', '公务员医疗补助']]]]],
  ['221', '住房保障支出', [['22102', '住房改革支出', [['2210201', '住房公积金'], ['2210203', '购房补贴']]]]],
];

/**
 * Leaves sit at different depths: 3 and 4 have no children and are leaves at the top level, while
 * 1, 2 and 5 have a second level. Code that looks for selectable ends should test `leaf` and not
 * assume a depth.
 */
const FUND_TYPE: readonly NodeDef[] = [
  ['1', '一般公共预算资金', [['11', '一般公共预算拨款'], ['12', '一般债券资金'], ['13', '上级转移支付资金']]],
  ['2', '政府性基金预算资金', [['21', '政府性基金拨款'], ['22', '专项债券资金']]],
  ['3', '国有资本经营预算资金'],
  ['4', '财政专户管理资金'],
  ['5', '单位资金', [['51', '事业收入'], ['52', '经营收入'], ['53', '其他收入']]],
];

const PROJECTS: readonly NodeDef[] = [
  ['01', '基本支出', [['0101', '人员经费'], ['0102', '日常公用经费']]],
  ['02', '项目支出', [
    ['0201', '财政信息化建设项目'], ['0202', '办公楼维修改造项目'], ['0203', '预算绩效评价项目'], ['0204', '政府采购监督管理项目'],
    ['0205', '会计人员继续教育项目'], ['0206', '公务用车运行维护项目'], ['0207', '财政票据管理项目'],
  ]],
];

/**
 * Codes start with the agency code, which keeps them tied to `AGENCY_CODE` if that changes.
 * Parentage comes from the nesting alone: 101001202701 sits under 10100102 although its code does
 * not begin with that parent's code, so a parent cannot be found by shortening a code.
 */
const AGENCY_PROJECTS: readonly NodeDef[] = [
  [`${AGENCY_CODE}01`, '基本支出', [[`${AGENCY_CODE}0101`, '在职人员经费'], [`${AGENCY_CODE}0102`, '机关日常运转经费']]],
  [`${AGENCY_CODE}02`, '项目支出', [
    [`${AGENCY_CODE}202701`, '2027年机关事务综合保障项目'], [`${AGENCY_CODE}202702`, '2027年办公区安防系统升级项目'],
    [`${AGENCY_CODE}202703`, '2027年公务用车运行保障项目'], [`${AGENCY_CODE}202704`, '2027年干部教育培训项目'],
    [`${AGENCY_CODE}202705`, '2027年信息系统运维项目'], [`${AGENCY_CODE}202706`, '2027年节能改造项目'],
  ]],
];

/**
 * A flat list: with no children given, each entry becomes a root that is also a leaf. The gap
 * before 99 leaves room to add entries without recoding the last one.
 */
const AUXILIARY: readonly NodeDef[] = [
  ['01', '基建项目核算'], ['02', '科研项目核算'], ['03', '专项资金核算'], ['04', '往来单位核算'], ['99', '其他辅助核算'],
];

// ---- travel, meetings, training, payment

const REGIONS: ReadonlyArray<readonly [string, string, ReadonlyArray<readonly [string, string]>]> = [
  ['110000', '北京市', [['110101', '东城区'], ['110102', '西城区'], ['110105', '朝阳区'], ['110108', '海淀区']]],
  ['120000', '天津市', [['120101', '和平区'], ['120102', '河东区'], ['120103', '河西区']]],
  ['130000', '河北省', [['130100', '石家庄市'], ['130200', '唐山市'], ['130300', '秦皇岛市'], ['130600', '保定市']]],
  ['140000', '山西省', [['140100', '太原市'], ['140200', '大同市']]],
  ['150000', '内蒙古自治区', [['150100', '呼和浩特市'], ['150200', '包头市']]],
  ['210000', '辽宁省', [['210100', '沈阳市'], ['210200', '大连市']]],
  ['220000', '吉林省', [['220100', '长春市'], ['220200', '吉林市']]],
  ['230000', '黑龙江省', [['230100', '哈尔滨市'], ['230200', '齐齐哈尔市']]],
  ['310000', '上海市', [['310101', '黄浦区'], ['310104', '徐汇区'], ['310115', '浦东新区']]],
  ['320000', '江苏省', [['320100', '南京市'], ['320200', '无锡市'], ['320500', '苏州市']]],
  ['330000', '浙江省', [['330100', '杭州市'], ['330200', '宁波市'], ['330300', '温州市']]],
  ['340000', '安徽省', [['340100', '合肥市'], ['340200', '芜湖市']]],
  ['350000', '福建省', [['350100', '福州市'], ['350200', '厦门市']]],
  ['360000', '江西省', [['360100', '南昌市'], ['360400', '九江市']]],
  ['370000', '山东省', [['370100', '济南市'], ['370200', '青岛市'], ['370600', '烟台市']]],
  ['410000', '河南省', [['410100', '郑州市'], ['410300', '洛阳市']]],
  ['420000', '湖北省', [['420100', '武汉市'], ['420500', '宜昌市']]],
  ['430000', '湖南省', [['430100', '长沙市'], ['430200', '株洲市']]],
  ['440000', '广东省', [['440100', '广州市'], ['440300', '深圳市'], ['440400', '珠海市']]],
  ['450000', '广西壮族自治区', [['450100', '南宁市'], ['450300', '桂林市']]],
  ['460000', '海南省', [['460100', '海口市'], ['460200', '三亚市']]],
  ['500000', '重庆市', [['500101', '万州区'], ['500103', '渝中区']]],
  ['510000', '四川省', [['510100', '成都市'], ['510700', '绵阳市']]],
  ['520000', '贵州省', [['520100', '贵阳市'], ['520300', '遵义市']]],
  ['530000', '云南省', [['530100', '昆明市'], ['530700', '丽江市']]],
  ['540000', '西藏自治区', [['540100', '拉萨市']]],
  ['610000', '陕西省', [['610100', '西安市'], ['610300', '宝鸡市']]],
  ['620000', '甘肃省', [['620100', '兰州市']]],
  ['630000', '青海省', [['630100', '西宁市']]],
  ['640000', '宁夏回族自治区', [['640100', '银川市']]],
  ['650000', '新疆维吾尔自治区', [['650100', '乌鲁木齐市']]],
];

const POSITION_LEVELS: readonly NodeDef[] = [
  ['01', '省部级及相当职务人员'], ['02', '厅局级及相当职务人员'], ['03', '县处级及相当职务人员'],
  ['04', '乡科级及以下人员'], ['05', '其他人员'],
];

/**
 * The second level holds the class or type within a means of transport. Codes such as 0101 also
 * occur in other trees, so a bare code means something only together with its element code.
 */
const VEHICLES: readonly NodeDef[] = [
  ['01', '飞机', [['0101', '经济舱'], ['0102', '公务舱'], ['0103', '头等舱']]],
  ['02', '火车', [['0201', '硬座'], ['0202', '硬卧'], ['0203', '软卧'], ['0204', '高铁/动车二等座'], ['0205', '高铁/动车一等座']]],
  ['03', '轮船', [['0301', '三等舱'], ['0302', '二等舱'], ['0303', '一等舱']]],
  ['04', '其他交通工具', [['0401', '长途汽车'], ['0402', '出租车'], ['0403', '城市公共交通']]],
];

const MEET_KINDS: readonly NodeDef[] = [
  ['1', '一类会议'], ['2', '二类会议'], ['3', '三类会议'], ['4', '四类会议'],
];

const TRAIN_KINDS: readonly NodeDef[] = [['1', '一类培训'], ['2', '二类培训'], ['3', '三类培训']];

const PAY_KINDS: readonly NodeDef[] = [['01', '财政直接支付'], ['02', '财政授权支付'], ['03', '单位自行支付']];

/** Groups of the new-bill sheet; document sets name a group by its element id. */
export const DOC_GROUPS: readonly NodeDef[] = [
  ['01', '日常报销类'], ['02', '差旅类'], ['03', '会议培训类'], ['04', '借款还款类'], ['05', '事前申请类'],
];

/** Settlement modes: "001" writes off a borrowing; "002" to "005" each set their own payee fields. */
const SET_MODES: readonly NodeDef[] = [
  ['001', '借款还款'], ['002', '银行转账'], ['003', '公务卡'], ['004', '网银汇款'], ['005', '现金'],
];

/**
 * Like the other short lists, this numbers its entries from 01. The ids still differ between lists
 * because the element code is part of the id key, as in `ele:PeopleType:01` and `ele:PayKind:01`.
 */
const PEOPLE_TYPES: readonly NodeDef[] = [['01', '本单位人员'], ['02', '外单位人员'], ['03', '聘用人员'], ['04', '劳务派遣人员']];

// ---- procurement

const PM_MODES: readonly NodeDef[] = [
  ['01', '公开招标'], ['02', '邀请招标'], ['03', '竞争性谈判'], ['04', '竞争性磋商'], ['05', '单一来源采购'],
  ['06', '询价'], ['07', '框架协议采购'], ['99', '其他采购方式'],
];

const PM_AGENCIES: readonly NodeDef[] = [
  ['01', 'Orvale市公共资源交易中心'], ['02', 'Orvale衡信招标代理有限公司'], ['03', '诚立工程咨询有限公司'], ['04', '本单位自行组织'],
];

const PM_FUNDS: readonly NodeDef[] = [['01', '财政拨款'], ['02', '财政专户资金'], ['03', '单位自筹资金'], ['99', '其他资金']];

const PM_EXPERTS: readonly NodeDef[] = [['01', '随机抽取'], ['02', '自行选定'], ['03', '无需评审专家']];

const PM_ORGANISE: readonly NodeDef[] = [['01', '政府集中采购'], ['02', '部门集中采购'], ['03', '分散采购']];

/** Procurement items: goods "A", works "B" and services "C", each with second- and third-level items. */
const PM_ITEMS: readonly NodeDef[] = [
  ['A', '货物', [
    ['A02', '设备', [['A0201', '计算机设备'], ['A0202', '办公设备'], ['A0203', '车辆'], ['A0208', '通信设备']]],
    ['A05', '家具和用具', [['A0501', '家具'], ['A0502', '用具']]],
    ['A08', '办公消耗用品', [['A0801', '纸制品'], ['A0802', '硒鼓、粉盒']]],
  ]],
  ['B', '工程', [
    ['B01', '房屋施工', [['B0101', '办公用房施工']]],
    ['B07', '装修工程', [['B0701', '建筑装修'], ['B0702', '电气安装']]],
    ['B08', '修缮工程', [['B0801', '房屋修缮']]],
  ]],
  ['C', '服务', [
    ['C16', '信息技术服务', [['C1601', '软件开发服务'], ['C1602', '信息系统集成实施服务'], ['C1605', '运行维护服务']]],
    ['C21', '物业管理服务', [['C2101', '公共设施管理服务'], ['C2102', '保安服务']]],
    ['C23', '商务服务', [['C2301', '法律服务'], ['C2302', '会计服务'], ['C2307', '会议和展览服务']]],
  ]],
];

/**
 * The codes are strings with a leading zero up to 09; converting them to numbers and back would
 * lose the zero and yield ids that match no node.
 */
const MEASURE_UNITS: readonly NodeDef[] = [
  ['01', '台'], ['02', '套'], ['03', '件'], ['04', '个'], ['05', '批'], ['06', '项'], ['07', '次'],
  ['08', '人·天'], ['09', '平方米'], ['10', '米'], ['11', '吨'], ['12', '箱'],
];

// ---- contracts

const CONTRACT_CATEGORIES: readonly NodeDef[] = [
  ['01', '货物类合同', [['0101', '采购合同'], ['0102', '租赁合同']]],
  ['02', '工程类合同', [['0201', '施工合同'], ['0202', '维修合同']]],
  ['03', '服务类合同', [['0301', '技术服务合同'], ['0302', '物业服务合同'], ['0303', '咨询服务合同']]],
];

/**
 * These codes carry a prefix and a year instead of a short number, so nothing should assume that
 * element codes are numeric or of one length.
 */
const CONTRACT_PROJECTS: readonly NodeDef[] = [
  ['HT202701', '办公楼维修改造工程'], ['HT202702', '机关信息系统运维服务'], ['HT202703', '机关物业管理服务'],
  ['HT202704', '办公设备采购'], ['HT202705', '公务用车租赁服务'], ['HT202706', '法律顾问服务'],
];

const CONTRACT_PLACES: readonly NodeDef[] = [
  ['01', '本单位会议室'], ['02', 'Orvale市公共资源交易中心'], ['03', '供应商所在地'], ['04', '采购代理机构'],
];

// ---- the load-test tree

export const BIG_TREE_CODE = 'BigTree';

export interface BigTreeShape {
  /** children per node, level by level; default 20 x 20 x 50 = 20,420 nodes */
  fanout: readonly number[];
}

/**
 * `Object.freeze` is shallow, so the inner array is frozen as well. Both `bigTreeSize` and
 * `generateBigTree` use this object as their default, and a change to it would alter their results
 * together.
 */
export const BIG_TREE_SHAPE: BigTreeShape = Object.freeze({ fanout: Object.freeze([20, 20, 50]) });

/** Total nodes of a shape. */
export function bigTreeSize(shape: BigTreeShape = BIG_TREE_SHAPE): number {
  // `level` is the number of nodes at the current depth, starting from a single imaginary root
  // that is not counted. For the default shape it runs 20, 400, 20,000, and the total is 20 + 400
  // + 20,000 = 20,420. An empty fanout gives 0.
  let level = 1;
  let total = 0;
  for (const n of shape.fanout) {
    level *= n;
    total += level;
  }
  return total;
}

/** A fresh copy of the load-test tree; ids are stable for a seed. */
export function generateBigTree(seed: number = DEFAULT_SEED, shape: BigTreeShape = BIG_TREE_SHAPE): ElementNode[] {
  // Builds the siblings at one depth, each with its finished subtree. `prefix` is the parent's
  // code, so a node's code spells out its path from the top.
  const grow = (prefix: string, depth: number): ElementNode[] => {
    const count = shape.fanout[depth];
    // Past the last fanout entry the list is empty, which ends the recursion and lets `node` mark
    // the level above as leaves.
    if (count === undefined) return [];
    // The width follows from the sibling count, with a minimum of two digits: 20 and 50 give 2,
    // and 100 would give 3. Equal widths among siblings keep the joined codes free of ambiguity
    // and in order when sorted as text.
    const width = String(count).length < 2 ? 2 : String(count).length;
    const out: ElementNode[] = [];
    for (let i = 1; i <= count; i++) {
      const code = prefix + pad(i, width);
      // The id key has the same form as in `elementId`, so `elementId(seed, BIG_TREE_CODE, code)`
      // finds the same node. In the default shape the last code is T202050: 20th root, 20th child,
      // 50th leaf.
      out.push(node(idFor(seed, `ele:${BIG_TREE_CODE}:${code}`), code, `测试要素${code}`, grow(code, depth + 1)));
    }
    return out;
  };
  // The "T" belongs to the codes but has no node of its own; the roots are T01, T02 and so on.
  return grow('T', 0);
}

// ---- the catalogue

type Builder = (seed: number) => ElementNode[];

/**
 * Returns a builder without building anything, so the tree costs nothing until it is asked for.
 * The element code given here must equal the key in `ELEMENTS`; otherwise the tree's ids would
 * differ from those `elementId` computes for that key.
 */
const defTree = (eleCode: string, defs: readonly NodeDef[]): Builder => (seed) => fromDefs(seed, eleCode, defs);

/**
 * Provinces and their cities or districts take their ids under the same element code, so a code
 * may not occur twice anywhere in the two levels.
 */
const regions: Builder = (seed) =>
  REGIONS.map(([code, name, cities]) =>
    node(elementId(seed, 'TravelRegion', code), code, name, cities.map(([c, n]) => node(elementId(seed, 'TravelRegion', c), c, n, []))),
  );

/** Element codes the server holds, with their display names. */
export const ELEMENTS: Readonly<Record<string, { name: string; build: Builder }>> = Object.freeze({
  Dep: { name: '部门', build: departments },
  GovEco: { name: '政府经济分类', build: defTree('GovEco', GOV_ECO) },
  DepEco: { name: '部门经济分类', build: defTree('DepEco', DEP_ECO) },
  ExpFunc: { name: '功能分类', build: defTree('ExpFunc', EXP_FUNC) },
  FundType: { name: '资金性质', build: defTree('FundType', FUND_TYPE) },
  Pro: { name: '项目', build: defTree('Pro', PROJECTS) },
  AgencyPro: { name: '单位项目', build: defTree('AgencyPro', AGENCY_PROJECTS) },
  ComprehensiveAuxiliaryAccounting: { name: '综合辅助核算', build: defTree('ComprehensiveAuxiliaryAccounting', AUXILIARY) },
  TravelRegion: { name: '出差地区', build: regions },
  PositionLevel: { name: '职级', build: defTree('PositionLevel', POSITION_LEVELS) },
  Vehicle: { name: '交通工具', build: defTree('Vehicle', VEHICLES) },
  MeetKind: { name: '会议类别', build: defTree('MeetKind', MEET_KINDS) },
  TrainKind: { name: '培训类别', build: defTree('TrainKind', TRAIN_KINDS) },
  PayKind: { name: '支付方式', build: defTree('PayKind', PAY_KINDS) },
  DocGroup: { name: '单据分组', build: defTree('DocGroup', DOC_GROUPS) },
  SetMode: { name: '结算方式', build: defTree('SetMode', SET_MODES) },
  PeopleType: { name: '人员类型', build: defTree('PeopleType', PEOPLE_TYPES) },
  PmMode: { name: '采购方式', build: defTree('PmMode', PM_MODES) },
  PmAgency: { name: '采购代理机构', build: defTree('PmAgency', PM_AGENCIES) },
  PmFund: { name: '采购资金来源', build: defTree('PmFund', PM_FUNDS) },
  PmExpert: { name: '评审专家产生方式', build: defTree('PmExpert', PM_EXPERTS) },
  PmOrgnize: { name: '组织方式', build: defTree('PmOrgnize', PM_ORGANISE) },
  PmItem: { name: '采购品目', build: defTree('PmItem', PM_ITEMS) },
  MeasureUnit: { name: '计量单位', build: defTree('MeasureUnit', MEASURE_UNITS) },
  ContractCategory: { name: '合同类别', build: defTree('ContractCategory', CONTRACT_CATEGORIES) },
  ContractPro: { name: '合同项目', build: defTree('ContractPro', CONTRACT_PROJECTS) },
  ContractPlace: { name: '签订地点', build: defTree('ContractPlace', CONTRACT_PLACES) },
  [BIG_TREE_CODE]: { name: '负载测试要素', build: (seed) => generateBigTree(seed) },
});

/**
 * Master trees, keyed by seed and element code, as in "2027:Dep". They live as long as the module
 * and must not be handed out directly, since a caller's change would then show up in later
 * requests.
 */
const built = new Map<string, ElementNode[]>();

/**
 * The spread copies a node's plain fields, and `children` is replaced by a copied list, so the
 * result shares no node or array with the source at any depth.
 */
function copyTree(list: ElementNode[]): ElementNode[] {
  return list.map((n) => ({ ...n, children: copyTree(n.children) }));
}

/** A fresh copy of the tree of an element code, or null for a code the server does not hold. */
export function elementTree(seed: number, eleCode: string): ElementNode[] | null {
  // An own-property check, because a plain index would also find names inherited from
  // `Object.prototype`: "toString" would yield a function instead of null.
  if (!Object.prototype.hasOwnProperty.call(ELEMENTS, eleCode)) return null;
  // The seed is part of the key because the ids inside the tree depend on it; two seeds need two
  // separate trees.
  const key = `${seed}:${eleCode}`;
  let tree = built.get(key);
  if (!tree) {
    tree = ELEMENTS[eleCode].build(seed);
    built.set(key, tree);
  }
  // The first caller gets a copy too, not the tree just stored, so sorting or editing a result
  // leaves the cached one as built. The price is a full copy on each call, about 20,000 nodes for
  // BigTree.
  return copyTree(tree);
}

/** Every node of a tree, parents before their children. */
export function flattenTree(list: readonly ElementNode[]): ElementNode[] {
  const out: ElementNode[] = [];
  // Pushing a node before walking its children gives the parent-first order, and siblings keep
  // their order: Vehicle comes out as 01, 0101, 0102, 0103, 02 and so on. The nodes are the same
  // objects as in the tree, with their children still attached, so a change made through the flat
  // list also changes the tree. An empty list gives an empty result.
  const walk = (nodes: readonly ElementNode[]) => {
    for (const n of nodes) {
      out.push(n);
      walk(n.children);
    }
  };
  walk(list);
  return out;
}
