// The seeded contracts of the agency, as the contract office wrote them: goods, works, services and
// leases, one in US dollars, one that lets premises (a receipt), with their signing parties, payment
// plans, what has been paid under each plan, changes and attachments. The tables of contract.ts and
// contractDetails.ts are built from these; ids are made from the keys.

/** How a seeded contract got where it is in the workflow (the steps after it was drafted). */
export type ContractRoad = 'draft' | 'withdrawn' | 'returnedToAuthor' | 'atFirstPost' | 'returnedToFirstPost' | 'atSecondPost' | 'finished';

/** A company the agency contracts with: the counter-party options and the signing parties come from here. */
export interface CounterpartySeed {
  /**
   * Signers and plans name a company by this key, and its ID is made from it, so a renamed key
   * gives the company a new ID. Keys must differ: the lookup takes the first match, and two equal
   * keys would give two rows with one ID.
   */
  key: string;
  /**
   * Also becomes BANK_NAME on the option and on each signing row, so the account holder is taken
   * to be the company itself.
   */
  NAME: string;
  REPRESENTATIVE: string;
  /**
   * May differ from REPRESENTATIVE, as for hengxin, or repeat it, as for anju. Both are copied to
   * the signing rows.
   */
  SIGN_PERSON: string;
  /**
   * The usual contact; a signer's own contact replaces it on that one signing row, and the
   * company's option keeps this one.
   */
  CONTACT_NUM: string;
  /**
   * Kept as text: these accounts have 19 digits, more than a JavaScript number holds exactly.
   */
  BANK_ACCOUNT: string;
  TAX_NUM: string;
  ADDRESS: string;
  /**
   * Keeps this name on the options and signing rows, while the party-A option calls the same thing
   * OPEN_BANK.
   */
  OPENING_BANK: string;
}

/**
 * Every entry becomes an option in this order, whether or not a contract uses it; xinhua signs
 * none. Since the rest of an entry is spread into the table row, a field added here shows up there
 * too.
 */
export const COUNTERPARTIES: readonly CounterpartySeed[] = [
  { key: 'hengxin', NAME: 'Orvale市恒信办公设备有限公司', REPRESENTATIVE: '王建国', SIGN_PERSON: '刘晓峰', CONTACT_NUM: '13905710001', BANK_ACCOUNT: '1202021009000123456', TAX_NUM: '91110100MA01HX0011', ADDRESS: 'Orvale市东城区建设路66号', OPENING_BANK: '中国工商银行Orvale建设路支行' },
  { key: 'jianan', NAME: 'Orvale建安建设集团有限公司', REPRESENTATIVE: '赵国强', SIGN_PERSON: '孙立新', CONTACT_NUM: '13905710002', BANK_ACCOUNT: '3301040160001234567', TAX_NUM: '91110100MA01JA0022', ADDRESS: 'Orvale市南湖区工业大道128号', OPENING_BANK: '中国建设银行Orvale南湖支行' },
  { key: 'zhengheng', NAME: 'Orvale正衡工程监理有限公司', REPRESENTATIVE: '钱文斌', SIGN_PERSON: '周敏', CONTACT_NUM: '13905710003', BANK_ACCOUNT: '6228480010012345678', TAX_NUM: '91110100MA01ZH0033', ADDRESS: 'Orvale市西城区文化路9号', OPENING_BANK: '中国农业银行Orvale文化路支行' },
  { key: 'anju', NAME: 'Orvale安居物业服务有限公司', REPRESENTATIVE: '陈美华', SIGN_PERSON: '陈美华', CONTACT_NUM: '13905710004', BANK_ACCOUNT: '4100201010009876543', TAX_NUM: '91110100MA01AJ0044', ADDRESS: 'Orvale市北城区安居路3号', OPENING_BANK: '中国银行Orvale北城支行' },
  { key: 'shuzhi', NAME: 'Orvale数智信息技术有限公司', REPRESENTATIVE: '林海', SIGN_PERSON: '黄思远', CONTACT_NUM: '13905710005', BANK_ACCOUNT: '5810001234567890123', TAX_NUM: '91110100MA01SZ0055', ADDRESS: 'Orvale市高新区科技园2号楼', OPENING_BANK: '招商银行Orvale高新支行' },
  { key: 'tongda', NAME: 'Orvale通达汽车租赁有限公司', REPRESENTATIVE: '吴志刚', SIGN_PERSON: '郑伟', CONTACT_NUM: '13905710006', BANK_ACCOUNT: '6217001234000045678', TAX_NUM: '91110100MA01TD0066', ADDRESS: 'Orvale市东城区车站路21号', OPENING_BANK: '交通银行Orvale车站路支行' },
  { key: 'mingde', NAME: 'Orvale明德律师事务所', REPRESENTATIVE: '何明德', SIGN_PERSON: '何明德', CONTACT_NUM: '13905710007', BANK_ACCOUNT: '1202021009000654321', TAX_NUM: '31110000MD00770077', ADDRESS: 'Orvale市中心区法院街5号', OPENING_BANK: '中国工商银行Orvale中心支行' },
  { key: 'xinhua', NAME: 'Orvale新华印务有限公司', REPRESENTATIVE: '冯建华', SIGN_PERSON: '冯建华', CONTACT_NUM: '13905710008', BANK_ACCOUNT: '3301040160007654321', TAX_NUM: '91110100MA01XH0088', ADDRESS: 'Orvale市西城区印刷厂路1号', OPENING_BANK: '中国建设银行Orvale西城支行' },
  { key: 'huanqiu', NAME: '环球精密仪器贸易有限公司', REPRESENTATIVE: '杨振宇', SIGN_PERSON: '许可', CONTACT_NUM: '13905710009', BANK_ACCOUNT: '7311010182600012345', TAX_NUM: '91310000MA01HQ0099', ADDRESS: '浦江市外高桥保税区富特路88号', OPENING_BANK: '中信银行浦江自贸区分行' },
  { key: 'baiwei', NAME: 'Orvale百味餐饮管理有限公司', REPRESENTATIVE: '马丽', SIGN_PERSON: '马丽', CONTACT_NUM: '13905710010', BANK_ACCOUNT: '6228480010098765432', TAX_NUM: '91110100MA01BW0100', ADDRESS: 'Orvale市人民路18号', OPENING_BANK: '中国农业银行Orvale人民路支行' },
  { key: 'danganyun', NAME: 'Orvale档案云数字化服务有限公司', REPRESENTATIVE: '高远', SIGN_PERSON: '谢婷', CONTACT_NUM: '13905710011', BANK_ACCOUNT: '5810001234500011223', TAX_NUM: '91110100MA01DA0111', ADDRESS: 'Orvale市高新区数据港A座', OPENING_BANK: '招商银行Orvale高新支行' },
  { key: 'lvyuan', NAME: 'Orvale绿源园林绿化工程有限公司', REPRESENTATIVE: '蒋青', SIGN_PERSON: '蒋青', CONTACT_NUM: '13905710012', BANK_ACCOUNT: '4100201010001122334', TAX_NUM: '91110100MA01LY0122', ADDRESS: 'Orvale市南湖区花木市场6号', OPENING_BANK: '中国银行Orvale南湖支行' },
];

/**
 * Only the role and a differing contact are written here; name, bank and address are looked up
 * from the company when the rows are built, so a correction to the company reaches all its signing
 * rows.
 */
export interface SignerSeed {
  /**
   * Must be a key of COUNTERPARTIES, or building the signers table throws.
   */
  party: string;
  /** "2" party B, "3" party C */
  signType: '2' | '3';
  /** a contact other than the company's usual one */
  contact?: string;
}

/**
 * A plan has no key of its own: its place in the list makes its ID. A plan put in the middle
 * therefore moves the IDs of those after it, and of the payments under them, so new ones are best
 * added at the end.
 */
export interface PlanSeed {
  name: string;
  content: string;
  /**
   * In the contract's currency with two decimals. Equipment's 55950.00, 111900.00 and 18650.00
   * make up its 186500.00, but nothing checks the sum: canteen plans only 20000.00 of 240000.00.
   */
  amount: string;
  /**
   * Serves twice: as the plan's REMIND_DATE and as the date of each payment listed in paid. Moving
   * it moves those payments too.
   */
  remind: string;
  /** amounts already paid (or received) under the plan, each a payment of its own */
  paid?: readonly string[];
  /** the settlement amount, once the plan is settled */
  final?: string;
  /** the counter-party the plan pays; the first signing party when absent */
  party?: string;
  /** the acceptance date the office keeps in a spare field */
  accepted?: string;
}

/**
 * The place in the list numbers the change, in its ID and in the suffix of its code, so reordering
 * changes would give them each other's codes.
 */
export interface ChangeSeed {
  reason: string;
  /**
   * Goes into the change's own row only; the contract's dates stay as its seed has them, even
   * where the reason extends the term.
   */
  date: string;
  /** the change is only temporarily saved: the contract counts as temporarily saved until it is sent */
  staged?: boolean;
  /** the signing parties as the change has them */
  signers: readonly SignerSeed[];
}

/**
 * contract.ts reads the fields of the record itself, and contractDetails.ts reads signers, plans,
 * files and changes. An optional text that is absent ends as an empty text on the record, never as
 * a missing field, so a reader of the row need not tell the two apart.
 */
export interface ContractSeed {
  /**
   * Part of the ID of the contract and of each of its plans, payments, changes, files and signing
   * rows. It must be unique, and renaming it changes all those IDs together.
   */
  key: string;
  /**
   * Picks the steps replayed after the row is built. The other fields are not checked against it,
   * so a finished contract may still have unpaid plans or empty texts.
   */
  road: ContractRoad;
  /**
   * Its changes take their codes from it, and it is what the error names when a seeded step is
   * refused.
   */
  CODE: string;
  NAME: string;
  /**
   * The purpose of the contract itself; the reason for a change stands in ChangeSeed and does not
   * replace it.
   */
  REASON: string;
  /** ContractCategory code */
  category: string;
  /** ContractPro code; none for a contract outside the projects */
  project?: string;
  /** ContractPlace code */
  place: string;
  /** short codes of the organisation's departments: the contract's and the countersigning one */
  department: string;
  /**
   * Looked up just like department, first among the organisation's departments and then in the Dep
   * tree, which gives the four SIGN_DEPARTMENT fields. Property is the one countersigned by 003;
   * archives has the usual pair of 001 and 002 the other way round.
   */
  signDepartment: string;
  /** "1" receipt, "2" payment */
  recPay: '1' | '2';
  /** "1" RMB, "2" USD, "3" EUR */
  money: '1' | '2' | '3';
  /**
   * Standard currency for one unit of the contract's money, with four decimals, as many as
   * standardAmount keeps. It is 1.0000 wherever money is "1"; analyser, in dollars, has 7.1250.
   * Nothing ties the two fields together, so they must be changed in step.
   */
  rate: string;
  /** payment mode, 1 to 7 */
  delivery: string;
  /**
   * In the currency that money names, not the standard one. It is text with two decimals, which
   * keeps the closing zeros that a number would drop. The plans' amounts are written in the same
   * currency.
   */
  amount: string;
  /**
   * Empty where there is none. Renovation alone has one, 12680.00, which is 1% of its 1268000.00,
   * but it is written by hand and does not follow a changed amount.
   */
  auditAmount: string;
  /**
   * Empty for printing, canteen, greening and security. The numbers do not run in the order of
   * CODE, so neither can be worked out from the other.
   */
  archiveNo: string;
  /**
   * Besides SIGN_DATE it gives the day of CREATE_TIME and of every replayed workflow step, so
   * moving it moves the whole log.
   */
  signDate: string;
  /**
   * May lie before signDate, as for property and legal, whose terms begin a few days before they
   * were signed. Code that reads these rows cannot take the signing to come first.
   */
  start: string;
  /**
   * The last day of the term, included in it: carlease begins on the first of a month and ends a
   * year later on the last day of the month before.
   */
  end: string;
  /**
   * Free text for where it was signed, unlike place, which is a code looked up in ContractPlace
   * for where the contract is kept.
   */
  signLocation: string;
  /**
   * This and the texts down to advice are copied to the record unchanged. They are required by the
   * type, so a contract without one writes an empty text, as security does for all five.
   */
  mainCondition: string;
  mainDuty: string;
  /**
   * The shared LIABILITY text or the contract's own: shoplet, where the other party pays the rent,
   * has a daily charge for late payment instead of 5% of the price.
   */
  violation: string;
  others: string;
  advice: string;
  /**
   * The unit is part of the text, so it must not be read as a number. Only shoplet, which lets
   * premises, gives this and seating; carlease is a lease too but has no premises to describe.
   */
  rentArea?: string;
  seating?: string;
  /** the linked procurement plan: the nth plan of that category that has been sent */
  procurement?: { category: '1' | '2' | '3'; nth: number };
  /** FundType code of the funds the contract is paid from, kept in a spare field */
  fund?: string;
  /**
   * The order counts: the first one is paid by each plan that names no party, so swapping
   * renovation's two would send its plans to zhengheng. The list may be empty, as for printing,
   * which then has no signing rows.
   */
  signers: readonly SignerSeed[];
  /**
   * May be empty for a contract settled by order, such as printing; it then has neither plans nor
   * payments.
   */
  plans: readonly PlanSeed[];
  /**
   * Names only; there is no content behind them in the seeds. The place in the list gives the ID
   * and size, and the ending goes into the path, so a name should keep its extension.
   */
  files: readonly string[];
  /**
   * One staged change is enough to give the contract STATUS "0", as for archives. Renovation's
   * change is not staged, so that contract stays at "1", like those without changes.
   */
  changes?: readonly ChangeSeed[];
}

/**
 * Shared by several contracts, so a new wording reaches all of them. The 5% is of the total price,
 * 9325.00 for equipment's 186500.00, but it is only text and no code works it out.
 */
const LIABILITY = '任何一方违约，应按合同总价款的5%向守约方支付违约金；造成损失的，另行赔偿。';
/**
 * For purchases of goods: equipment, analyser and furniture. It speaks of delivery, installation
 * and training, so a service contract needs a text of its own.
 */
const GOODS_DUTY = '乙方按期交付合格货物并负责安装调试和培训；甲方按约定支付价款。';

/**
 * The place in the list matters. It sets the creation hour, 8, 9, 10 and then 8 again for itops,
 * and the order in which the minutes of the steps are drawn, so a contract added at the end leaves
 * the others as they were. Each road is taken by at least one contract, which keeps every workflow
 * state in the data; canteen, greening, security and itops are alone on theirs. Equipment and
 * furniture link to the first and third sent plan of category "1", so at least three must be sent
 * for both to show one.
 */
export const CONTRACT_SEEDS: readonly ContractSeed[] = [
  {
    key: 'equipment', road: 'atFirstPost', CODE: 'HT2027001', NAME: '办公设备采购合同', REASON: '采购台式计算机、打印机等办公设备一批',
    category: '0101', project: 'HT202704', place: '02', department: '001', signDepartment: '002', recPay: '2', money: '1', rate: '1.0000',
    delivery: '2', amount: '186500.00', auditAmount: '', archiveNo: 'BA-2027-015', signDate: '2027-03-12', start: '2027-03-15', end: '2027-12-31',
    signLocation: 'Orvale市公共资源交易中心', mainCondition: '货到验收合格后按进度付款', mainDuty: GOODS_DUTY, violation: LIABILITY,
    others: '质保期三年', advice: '同意签订', procurement: { category: '1', nth: 0 }, fund: '11',
    signers: [{ party: 'hengxin', signType: '2' }],
    plans: [
      { name: '预付款', content: '合同签订后支付30%', amount: '55950.00', remind: '2027-03-20', paid: ['55950.00'] },
      { name: '到货款', content: '到货验收后支付60%', amount: '111900.00', remind: '2027-05-30', paid: ['60000.00'], accepted: '2027-05-26' },
      { name: '质保金', content: '质保期满后支付10%', amount: '18650.00', remind: '2027-12-31' },
    ],
    files: ['办公设备采购合同.pdf', '供货清单.xlsx'],
  },
  {
    key: 'renovation', road: 'atFirstPost', CODE: 'HT2027002', NAME: '办公楼维修改造工程施工合同', REASON: '办公楼外立面及屋面防水维修改造',
    category: '0201', project: 'HT202701', place: '02', department: '001', signDepartment: '002', recPay: '2', money: '1', rate: '1.0000',
    delivery: '2', amount: '1268000.00', auditAmount: '12680.00', archiveNo: 'BA-2027-009', signDate: '2027-02-20', start: '2027-03-01', end: '2027-08-31',
    signLocation: 'Orvale市公共资源交易中心', mainCondition: '按工程进度分期付款，竣工结算审计后付清', mainDuty: '乙方按图施工、确保质量与安全；丙方负责全过程监理。',
    violation: LIABILITY, others: '工程质保期两年', advice: '同意，注意施工安全', procurement: { category: '2', nth: 0 }, fund: '12',
    signers: [{ party: 'jianan', signType: '2' }, { party: 'zhengheng', signType: '3' }],
    plans: [
      { name: '预付款', content: '开工前支付20%', amount: '253600.00', remind: '2027-03-05', paid: ['253600.00'] },
      { name: '进度款（一）', content: '主体完成后支付40%', amount: '507200.00', remind: '2027-05-31', paid: ['300000.00', '207200.00'] },
      { name: '进度款（二）', content: '竣工验收后支付30%', amount: '380400.00', remind: '2027-09-15' },
      { name: '质保金', content: '质保期满后支付10%', amount: '126800.00', remind: '2029-09-15' },
    ],
    files: ['施工合同.pdf', '中标通知书.pdf', '工程量清单.xls'],
    changes: [
      { reason: '因雨季影响，工期顺延30天', date: '2027-06-10', signers: [{ party: 'jianan', signType: '2' }, { party: 'zhengheng', signType: '3', contact: '13905719003' }] },
    ],
  },
  {
    key: 'property', road: 'atFirstPost', CODE: 'HT2027003', NAME: '机关物业管理服务合同', REASON: '机关办公区2027年度物业管理服务',
    category: '0302', project: 'HT202703', place: '01', department: '001', signDepartment: '003', recPay: '2', money: '1', rate: '1.0000',
    delivery: '2', amount: '456000.00', auditAmount: '', archiveNo: 'BA-2027-002', signDate: '2027-01-05', start: '2027-01-01', end: '2027-12-31',
    signLocation: '本单位会议室', mainCondition: '按季度考核后付款', mainDuty: '乙方提供保洁、秩序维护、设施维修等物业服务。',
    violation: LIABILITY, others: '', advice: '同意', procurement: { category: '3', nth: 1 },
    signers: [{ party: 'anju', signType: '2' }],
    plans: [
      { name: '第一季度服务费', content: '1-3月物业服务费', amount: '114000.00', remind: '2027-04-10', paid: ['114000.00'] },
      { name: '第二季度服务费', content: '4-6月物业服务费', amount: '114000.00', remind: '2027-07-10' },
      { name: '第三季度服务费', content: '7-9月物业服务费', amount: '114000.00', remind: '2027-10-10' },
      { name: '第四季度服务费', content: '10-12月物业服务费', amount: '114000.00', remind: '2028-01-10' },
    ],
    files: ['物业服务合同.docx'],
  },
  {
    key: 'itops', road: 'returnedToFirstPost', CODE: 'HT2027004', NAME: '机关信息系统运维服务合同', REASON: '机关业务系统及网络设备年度运维',
    category: '0301', project: 'HT202702', place: '01', department: '004', signDepartment: '002', recPay: '2', money: '1', rate: '1.0000',
    delivery: '2', amount: '98000.00', auditAmount: '', archiveNo: 'BA-2027-011', signDate: '2027-02-10', start: '2027-02-15', end: '2028-02-14',
    signLocation: '本单位会议室', mainCondition: '半年考核后付款', mainDuty: '乙方提供7×24小时运维响应，重大故障4小时内到场。',
    violation: LIABILITY, others: '附服务水平协议', advice: '同意', procurement: { category: '3', nth: 0 },
    signers: [{ party: 'shuzhi', signType: '2' }],
    plans: [
      { name: '上半年运维费', content: '2-7月运维服务费', amount: '49000.00', remind: '2027-08-15' },
      { name: '下半年运维费', content: '8月-次年1月运维服务费', amount: '49000.00', remind: '2028-02-15' },
    ],
    files: ['运维服务合同.pdf', '服务水平协议.pdf'],
  },
  {
    key: 'carlease', road: 'atSecondPost', CODE: 'HT2027005', NAME: '公务用车租赁服务合同', REASON: '租赁公务用车两辆，期限一年',
    category: '0102', project: 'HT202705', place: '03', department: '001', signDepartment: '002', recPay: '2', money: '1', rate: '1.0000',
    delivery: '3', amount: '72000.00', auditAmount: '', archiveNo: 'BA-2027-006', signDate: '2027-01-20', start: '2027-02-01', end: '2028-01-31',
    signLocation: '供应商所在地', mainCondition: '按半年结算租金', mainDuty: '乙方提供车况良好的车辆并负责保险和年检。',
    violation: LIABILITY, others: '', advice: '同意',
    signers: [{ party: 'tongda', signType: '2' }],
    plans: [
      { name: '上半年租金', content: '2-7月租金', amount: '36000.00', remind: '2027-08-05', paid: ['36000.00'] },
      { name: '下半年租金', content: '8月-次年1月租金', amount: '36000.00', remind: '2028-02-05' },
    ],
    files: ['车辆租赁合同.pdf'],
  },
  {
    key: 'shoplet', road: 'atFirstPost', CODE: 'HT2027006', NAME: '临街门面房出租合同', REASON: '出租人民路18号临街门面房，租期两年',
    category: '0102', place: '01', department: '003', signDepartment: '002', recPay: '1', money: '1', rate: '1.0000',
    delivery: '2', amount: '90000.00', auditAmount: '', archiveNo: 'BA-2027-012', signDate: '2027-03-01', start: '2027-03-01', end: '2029-02-28',
    signLocation: '本单位会议室', mainCondition: '租金按年预收', mainDuty: '乙方按约定用途使用房屋，按期缴纳租金。',
    violation: '乙方逾期缴纳租金的，每日按应缴租金的0.5‰支付滞纳金。', others: '押金人民币一万元', advice: '同意，按国有资产出租程序办理',
    rentArea: '126.50平方米', seating: 'Orvale市人民路18号一层',
    signers: [{ party: 'baiwei', signType: '2' }],
    plans: [
      { name: '第一年租金', content: '2027年3月-2028年2月租金', amount: '45000.00', remind: '2027-03-10', paid: ['45000.00'] },
      { name: '第二年租金', content: '2028年3月-2029年2月租金', amount: '45000.00', remind: '2028-03-10' },
    ],
    files: ['房屋租赁合同.pdf', '房屋平面图.jpg'],
  },
  {
    key: 'legal', road: 'finished', CODE: 'HT2027007', NAME: '常年法律顾问服务合同', REASON: '聘请常年法律顾问，期限一年',
    category: '0303', project: 'HT202706', place: '01', department: '001', signDepartment: '002', recPay: '2', money: '1', rate: '1.0000',
    delivery: '2', amount: '60000.00', auditAmount: '', archiveNo: 'BA-2027-001', signDate: '2027-01-03', start: '2027-01-01', end: '2027-12-31',
    signLocation: '本单位会议室', mainCondition: '签订后一次性支付', mainDuty: '乙方提供法律咨询、合同审查及诉讼代理服务。',
    violation: LIABILITY, others: '', advice: '同意',
    signers: [{ party: 'mingde', signType: '2' }],
    plans: [{ name: '顾问费', content: '全年法律顾问费', amount: '60000.00', remind: '2027-01-15', paid: ['60000.00'], final: '60000.00' }],
    files: ['法律顾问合同.pdf'],
  },
  {
    key: 'analyser', road: 'atFirstPost', CODE: 'HT2027008', NAME: '进口水质检测仪采购合同', REASON: '进口水质在线检测仪两台',
    category: '0101', project: 'HT202704', place: '04', department: '003', signDepartment: '002', recPay: '2', money: '2', rate: '7.1250',
    delivery: '2', amount: '28000.00', auditAmount: '', archiveNo: 'BA-2027-018', signDate: '2027-04-08', start: '2027-04-10', end: '2027-10-31',
    signLocation: '采购代理机构', mainCondition: '信用证付款', mainDuty: GOODS_DUTY, violation: LIABILITY,
    others: '以美元结算，本位币金额按签约日汇率折算', advice: '同意',
    signers: [{ party: 'huanqiu', signType: '2' }],
    plans: [
      { name: '预付款', content: '开立信用证后支付50%', amount: '14000.00', remind: '2027-04-30' },
      { name: '尾款', content: '到货验收后支付50%', amount: '14000.00', remind: '2027-09-30' },
    ],
    files: ['采购合同（英文版）.pdf'],
  },
  {
    key: 'archives', road: 'atFirstPost', CODE: 'HT2027009', NAME: '档案数字化加工服务合同', REASON: '2000-2020年文书档案数字化加工',
    category: '0301', place: '01', department: '002', signDepartment: '001', recPay: '2', money: '1', rate: '1.0000',
    delivery: '2', amount: '135000.00', auditAmount: '', archiveNo: 'BA-2027-020', signDate: '2027-04-15', start: '2027-05-01', end: '2027-11-30',
    signLocation: '本单位会议室', mainCondition: '按加工进度分三期付款', mainDuty: '乙方驻场加工，确保档案实体与信息安全。',
    violation: LIABILITY, others: '签订保密协议', advice: '',
    signers: [{ party: 'danganyun', signType: '2' }],
    plans: [
      { name: '第一期', content: '完成30%加工量后支付', amount: '45000.00', remind: '2027-06-30' },
      { name: '第二期', content: '完成70%加工量后支付', amount: '45000.00', remind: '2027-09-30' },
      { name: '第三期', content: '验收合格后支付', amount: '45000.00', remind: '2027-12-15' },
    ],
    files: ['档案数字化服务合同.pdf', '保密协议.pdf'],
    changes: [{ reason: '增加2021-2022年档案加工量', date: '2027-05-20', staged: true, signers: [{ party: 'danganyun', signType: '2' }] }],
  },
  {
    key: 'printing', road: 'atSecondPost', CODE: 'HT2027010', NAME: '宣传资料印刷服务框架协议', REASON: '年度宣传资料印刷，按实结算',
    category: '0303', place: '01', department: '003', signDepartment: '002', recPay: '2', money: '1', rate: '1.0000',
    delivery: '1', amount: '30000.00', auditAmount: '', archiveNo: '', signDate: '2027-02-01', start: '2027-02-01', end: '2027-12-31',
    signLocation: '本单位会议室', mainCondition: '按每批印刷量结算', mainDuty: '', violation: '', others: '框架协议，供应商以订单确认', advice: '同意',
    signers: [],
    plans: [],
    files: [],
  },
  {
    key: 'furniture', road: 'finished', CODE: 'HT2027011', NAME: '办公家具采购合同', REASON: '会议室桌椅及文件柜采购',
    category: '0101', project: 'HT202704', place: '02', department: '001', signDepartment: '002', recPay: '2', money: '1', rate: '1.0000',
    delivery: '2', amount: '64800.00', auditAmount: '', archiveNo: 'BA-2027-004', signDate: '2027-01-18', start: '2027-01-20', end: '2027-03-31',
    signLocation: 'Orvale市公共资源交易中心', mainCondition: '验收合格后一次性付款', mainDuty: GOODS_DUTY, violation: LIABILITY, others: '', advice: '同意',
    procurement: { category: '1', nth: 2 },
    signers: [{ party: 'hengxin', signType: '2' }],
    plans: [{ name: '货款', content: '验收合格后一次性支付', amount: '64800.00', remind: '2027-04-10', paid: ['64800.00'], final: '64800.00', accepted: '2027-03-28' }],
    files: ['家具采购合同.pdf'],
  },
  {
    key: 'canteen', road: 'draft', CODE: 'HT2027012', NAME: '食堂食材配送服务合同', REASON: '机关食堂食材配送',
    category: '0302', place: '01', department: '001', signDepartment: '002', recPay: '2', money: '1', rate: '1.0000',
    delivery: '2', amount: '240000.00', auditAmount: '', archiveNo: '', signDate: '2027-05-06', start: '2027-06-01', end: '2028-05-31',
    signLocation: '本单位会议室', mainCondition: '按月结算', mainDuty: '', violation: '', others: '', advice: '',
    signers: [{ party: 'baiwei', signType: '2' }],
    plans: [{ name: '月度结算', content: '按月结算配送费', amount: '20000.00', remind: '2027-07-05' }],
    files: [],
  },
  {
    key: 'greening', road: 'withdrawn', CODE: 'HT2027013', NAME: '绿化养护服务合同', REASON: '机关院内绿化养护',
    category: '0302', place: '01', department: '001', signDepartment: '002', recPay: '2', money: '1', rate: '1.0000',
    delivery: '2', amount: '38000.00', auditAmount: '', archiveNo: '', signDate: '2027-03-25', start: '2027-04-01', end: '2028-03-31',
    signLocation: '本单位会议室', mainCondition: '按季度付款', mainDuty: '', violation: '', others: '', advice: '',
    signers: [{ party: 'lvyuan', signType: '2' }],
    plans: [{ name: '养护费', content: '全年养护费', amount: '38000.00', remind: '2027-12-31' }],
    files: [],
  },
  {
    key: 'security', road: 'returnedToAuthor', CODE: 'HT2027014', NAME: '安防监控系统升级合同', REASON: '办公区监控系统高清化改造',
    category: '0202', place: '02', department: '004', signDepartment: '002', recPay: '2', money: '1', rate: '1.0000',
    delivery: '2', amount: '156000.00', auditAmount: '', archiveNo: '', signDate: '2027-04-20', start: '2027-05-01', end: '2027-07-31',
    signLocation: '供应商所在地', mainCondition: '', mainDuty: '', violation: '', others: '', advice: '',
    signers: [{ party: 'shuzhi', signType: '2' }],
    plans: [{ name: '合同款', content: '验收后支付', amount: '156000.00', remind: '2027-08-31' }],
    files: ['安防系统升级方案.docx'],
  },
];
