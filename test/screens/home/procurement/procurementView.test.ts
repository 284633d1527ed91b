/*
 * Opens plans in the read-only plan view against the simulated server and checks the main fields,
 * detail lines, budget lines, attachments and messages shown. The view helper signs in, chooses a
 * plan, lets the test alter stored data, then opens the page and waits for it to settle. Small
 * readers take labels and values from the page's markup, while viewVm gives the state behind them.
 * Many expected values are read from the seeded tables or the handed-over plan instead of being
 * written out. The tests about the order of replies open the page by hand, because they have to
 * look at it between two replies.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { $emit, $off, $on, getCurrentPages, navigateTo } from '@/shell';
import { URL } from '@/util/url';
import { useRigTimers, type Rig } from '../../../support/screenRig';
import { planBudgets, planDetails, planFiles } from '../../../../sim/data/procurement';
import { billConfigs, PLAN_CONFIG_CODES } from '../../../../sim/data/procurementConfig';
import type { RigSim } from '../../../support/screenRig';
import { openView, plansOf, settle, signedIn, waitingPlan } from './purRig';

// Fixture: the seeded server with lisi signed in, and a plan waiting at his post opened in the view
// the way the review list opens it. The server configures goods plans (its own order, 申报部门, the
// spare field 资金性质 over FundType) and training plans (标准(元), no remark on fee lines); meeting
// plans it leaves as the app ships them.

let rig: Rig | null = null;
beforeEach(() => useRigTimers());
// Works on the shared variable, so a test that signs in without view has to assign its rig there
// too, or its screen would stay mounted.
afterEach(() => {
  rig?.unmount();
  rig = null;
});

type Members = Record<string, unknown>;
/** the plan view, by the state the tests read */
interface ViewVm {
  purProParam: Members & { ID: string };
  /**
   * The tab titles. The second reads 采购计划明细 for goods and 经费预算明细 for meeting plans.
   */
  items: string[];
  pmItemB: Array<{ code: string; children?: unknown }>;
  /**
   * True for a meeting plan, also when its category comes as a number.
   */
  planFour: boolean;
  /**
   * Keyed by the prop of the field. A field that is not required still has a rule, with required
   * false and its message.
   */
  addRulesHY: Record<string, { rules: unknown[] }>;
  detailData: Members[];
  /**
   * The values behind the main fields. FILE holds the number of attachments as text, '0' when
   * there are none.
   */
  allMainForm: Members;
  /**
   * Becomes true once the configuration reply has been dealt with; the lines may still be on their
   * way then.
   */
  configSettled: boolean;
  /**
   * An index into items, so 指标 is 2.
   */
  currentTab: number;
}
/**
 * Reads the top page at the time of the call, so it must not be used while a file preview covers
 * the view. The cast is unchecked.
 */
const viewVm = () => getCurrentPages().at(-1) as unknown as ViewVm;

interface ViewOptions {
  /** prepares the server before anything opens */
  prepare?: (sim: RigSim) => void;
  /** the plan handed over; a plan of the category waiting at lisi's post by default */
  plan?: (b: Rig) => Record<string, unknown>;
  /** changes the stored data of the chosen plan before the view opens */
  before?: (sim: RigSim, planId: string) => void;
}

/**
 * The order of the steps matters. prepare goes in with the sign-in, so even the earliest requests
 * meet the changed server. before needs the id of the chosen plan and therefore runs after the
 * choice, yet ahead of openView, so the page's first load already finds the altered rows. A plan
 * callback that returns a spread copy changes what is handed over and leaves the server's table as
 * it was.
 */
async function view(category: string, options: ViewOptions = {}): Promise<Rig> {
  rig = await signedIn('lisi', options.prepare);
  const plan = options.plan ? options.plan(rig) : waitingPlan(rig, category);
  options.before?.(rig.sim, String(plan.ID));
  await openView(rig, plan);
  await settle(rig);
  return rig;
}

/** The main fields as shown: [label with its required mark, what the control shows]. */
function mainFields(b: Rig): Array<[string, string]> {
  const section = b.find('[data-tab="基础信息"]')!;
  return [...section.querySelectorAll<HTMLElement>('[data-field]')].map((el) => {
    // The attachment section has neither a form label nor an input, so it is reported by its title
    // and the number of files, such as '2 files'.
    if (el.dataset.field === 'FILE')
      return [
        el.querySelector('.plan-field__section')!.textContent!.trim(),
        `${el.querySelectorAll('[data-file]').length} files`,
      ];
    // Removing all whitespace joins the required mark to the label, giving '*联系人'.
    const label = el.querySelector('.sh-form-item__label')!.textContent!.replace(/\s+/g, '');
    const input = el.querySelector<HTMLInputElement>('input');
    // Selects and date pickers show their text in an element of their own, which goes before the
    // input's value. An empty text there stays empty, because ?? moves on only for null or
    // undefined.
    const shown = el.querySelector('.sh-select__text, .sh-date-picker__text')?.textContent ?? input?.value ?? '';
    return [label, shown.trim()];
  });
}

const labels = (b: Rig) => mainFields(b).map(([label]) => label);
/**
 * Drops the star before comparing, so callers pass the bare label whether or not the field is
 * required. The result is undefined if no field has that label, and the first match counts if
 * several do.
 */
const shownOf = (b: Rig, label: string) => mainFields(b).find(([l]) => l.replace('*', '') === label)?.[1];

/** The panels of a tab, each opened by a tap on its title first. */
async function panels(b: Rig, tab: string): Promise<Array<{ title: string; fields: Array<[string, string]> }>> {
  const section = b.find(`[data-tab="${tab}"]`)!;
  // Each title is clicked once and the page flushed, so that the columns are rendered before they
  // are read. The click toggles the panel, so a second call on the same tab would close it again.
  for (const title of section.querySelectorAll<HTMLElement>('[data-panel] .van-collapse-item__title')) {
    title.click();
    await b.flush();
  }
  // Reads the panels only after the last click. A column without an input would throw here, so
  // read-only columns are expected to be inputs as well.
  return [...section.querySelectorAll<HTMLElement>('[data-panel]')].map((panel) => ({
    title: panel.querySelector('.van-cell__title')!.textContent!.trim(),
    fields: [...panel.querySelectorAll<HTMLElement>('[data-column]')].map((f) => [
      f.querySelector('.sh-form-item__label')!.textContent!.trim(),
      f.querySelector<HTMLInputElement>('input')!.value,
    ]),
  }));
}

/**
 * Undefined when the tab shows no notice bar, which keeps a missing notice distinct from an empty
 * one.
 */
const noticeOf = (b: Rig, tab: string) => b.find(`[data-tab="${tab}"] .van-notice-bar`)?.textContent?.trim();

async function tapTab(b: Rig, title: string): Promise<void> {
  await b.tap(title, '.sh-segmented__text');
  await settle(b);
}

describe('main items by category', () => {
  it('a goods plan: the server’s order, then the shipped fields it lacks; read-only controls with the plan’s values', async () => {
    const b = await view('1');
    const plan = viewVm().purProParam;
    expect(b.find('.sh-nav-bar__title, .van-nav-bar__title')?.textContent?.trim()).toBe('货物类');
    expect(viewVm().items).toEqual(['基础信息', '采购计划明细', '指标']);
    // The comparison covers the order and the required marks as well as the set of fields.
    expect(labels(b)).toEqual([
      '*采购计划编码',
      '*采购计划名称',
      '*采购大类',
      '*采购类别',
      '*申报部门',
      '*计划启动日期',
      '*计划金额',
      '批复编号',
      '*采购方式',
      '组织方式',
      '资金来源',
      '资金性质',
      '*联系人',
      '*联系电话',
      '*金额',
      '采购理由',
      '代理中介机构',
      '专家来源方式',
      '附件上传',
      '备注',
      '是否网上商城',
      '是否进口',
      '是否应急采购',
      '专门面向中小企业',
      '开展需求调查',
    ]);
    // Thousands need commas and there must be two decimals: 1,234.50 passes, 1234.5 does not.
    expect(shownOf(b, '金额')).toMatch(/^\d{1,3}(,\d{3})*\.\d{2}$/);
    expect(shownOf(b, '计划金额')).toMatch(/^\d{1,3}(,\d{3})*\.00$/);
    expect(shownOf(b, '采购大类')).toBe('货物类');
    // One field with yes and one with no, so a control that showed the same word for both values
    // would fail.
    expect([shownOf(b, '是否网上商城'), shownOf(b, '是否进口')]).toEqual(['是', '否']);
    expect(shownOf(b, '联系人')).toBe('张三');
    expect(shownOf(b, '采购类别')).toBe(plan.SECOND_LEVEL_PM_CATEGORY_CODE_NAME);
    expect(shownOf(b, '资金性质')).toBe(plan.HOLD21_CODE_NAME);
    expect(shownOf(b, '计划启动日期')).toBe(plan.START_DATE);
    expect(viewVm().pmItemB.map((n) => n.code)).toEqual(['A02', 'A05', 'A08']);
    // A leaf must have no children value; an empty array would fail this check.
    expect(viewVm().pmItemB.every((n) => n.children === undefined)).toBe(true);
    // Counts inputs that are neither disabled nor readonly; none may be left in the main tab.
    expect(
      b.topElement()!.querySelectorAll('[data-tab="基础信息"] input:not([disabled]):not([readonly])'),
    ).toHaveLength(0);
  });

  it('a meeting plan whose category comes as the number 4: the meeting set as shipped, its group’s controls only', async () => {
    // The strict comparison finds a plan whose category is stored as a number; a row holding the
    // text '4' would not match. The value is handed to the view unconverted.
    const b = await view('4', { plan: (rig) => plansOf(rig).find((p) => p.PM_CATEGORY_ID === 4)! });
    // One request, with the meeting code, although the category was not text.
    expect(b.sent('getBillConfigByCode').map((r) => r.params.code)).toEqual([PLAN_CONFIG_CODES.meeting]);
    expect(viewVm().planFour).toBe(true);
    expect(viewVm().items[1]).toBe('经费预算明细');
    expect(labels(b)).toEqual([
      '*会议编码',
      '*会议名称',
      '*开始时间',
      '*结束时间',
      '*天数',
      '会议内容',
      '参加人数',
      '*总人数',
      '*会议代表人数',
      '*工作人员人数',
      '会议承办单位',
      '预算内资金',
      '预算外资金',
      '其他资金',
      '*部门',
      '*总金额',
      '附件上传',
      '*采购大类',
    ]);
    expect(shownOf(b, '采购大类')).toBe('会议费');
    expect(shownOf(b, '预算外资金')).toMatch(/^\d{1,3}(,\d{3})*\.\d{2}$/);
  });

  it('a record the group has no control for, or one not shown, takes no room', async () => {
    const b = await view('5', {
      prepare: (sim) => {
        // Changes the stored configuration in place, so the server's reply carries it. The three
        // records are spread from an existing one to keep its other members.
        const training = billConfigs.rows(sim.db).find((c) => c.CODE === PLAN_CONFIG_CODES.training)!;
        const [base] = training.billJson.planDetailFormConfig as Members[];
        training.billJson.mainFormConfig = [
          { ...base, prop: 'PM_MODE_ID', label: '采购方式', show: true },
          { ...base, prop: 'NAME', label: '培训班名称', show: true, required: false },
          { ...base, prop: 'CODE', label: '培训编码', show: false },
        ];
      },
    });
    // Of the three records one remains: 采购方式 has no control in this group and 培训编码 is not shown.
    // The star is gone from 培训班名称 because required is false, and shipped fields follow it.
    expect(labels(b).slice(0, 3)).toEqual(['培训班名称', '*开始时间', '*结束时间']);
    expect(labels(b)).not.toContain('采购方式');
    expect(viewVm().addRulesHY.NAME.rules[0]).toMatchObject({ required: false, errorMessage: '请填写培训班名称' });
  });

  it('a plan of no known category shows only 返回 and empty tabs, and loads no lines, fee types or attachments', async () => {
    // Hands over a copy with an unknown category, so the stored plan keeps its own.
    const b = await view('1', { plan: (rig) => ({ ...waitingPlan(rig, '1'), PM_CATEGORY_ID: '9', PM_CATOGRY: '' }) });
    expect(mainFields(b)).toEqual([]);
    expect(b.byText('返回', 'button')).toHaveLength(1);
    // Without a known category the tabs carry the same titles as for goods.
    expect(viewVm().items).toEqual(['基础信息', '采购计划明细', '指标']);
    expect(b.sent('getBillConfigByCode').map((r) => r.params.code)).toEqual(['']);
    // The const assertion keeps the keys as literal types, which sent needs for its argument.
    for (const key of ['purProGetDetailDataList', 'purProGetPmFeeByType', 'getAttachmentById'] as const)
      expect(b.sent(key)).toHaveLength(0);
    await tapTab(b, '采购计划明细');
    expect(noticeOf(b, '采购计划明细')).toBe('暂无数据...');
  });
});

describe('a configuration that fails', () => {
  it('a meeting plan keeps the meeting set and its fee columns, with the message and 加载失败', async () => {
    const b = await view('4', {
      prepare: (sim) => sim.answer('getBillConfigByCode', { body: { success: 0, message: '配置服务不可用' } }, 1),
    });
    // The server's words and 加载失败 form one toast. Its position is left open, since other toasts
    // may be shown while the page loads.
    expect(b.toasts().map((t) => t.title)).toContain('配置服务不可用加载失败');
    expect(labels(b).slice(0, 2)).toEqual(['*会议编码', '*会议名称']);
    await tapTab(b, '经费预算明细');
    // 金额 appears twice on purpose: the first is the column that the training configuration titles
    // 标准(元), the second is the amount of the line.
    expect((await panels(b, '经费预算明细'))[0]!.fields.map(([label]) => label)).toEqual([
      '会议费预算类别',
      '规模/项目/时间',
      '金额',
      '数量',
      '金额',
      '备注',
    ]);
  });

  it('a refusal without words still says what failed', async () => {
    // The reply has no message, so the toast needs wording of its own instead of one built from an
    // undefined value.
    const b = await view('1', { prepare: (sim) => sim.answer('getBillConfigByCode', { body: { success: 0 } }, 1) });
    expect(b.toasts().map((t) => t.title)).toContain('配置加载失败');
  });
});

describe('lines, budget lines and attachments', () => {
  it('item lines: money text for prices and totals, quantities as sent; the shipped columns the plan-detail list shows', async () => {
    const b = await view('1');
    await tapTab(b, '采购计划明细');
    const [first] = await panels(b, '采购计划明细');
    // Takes the plan's first stored line to compare with the first panel, so the view has to keep
    // the order of the table.
    const line = planDetails.rows(b.sim.db).find((l) => l.PROJECT_ID === viewVm().purProParam.ID)!;
    expect(first!.title).toBe(`${line.ITEM_CODE_NAME} ${line.ITEMS_NAME}`);
    expect(first!.fields.map(([label]) => label)).toEqual([
      '采购品目',
      '物品名称',
      '规格型号',
      '计量单位',
      '单价(元)',
      '数量',
      '金额',
    ]);
    // Looks a value up by its label, and throws if the column is missing instead of comparing
    // undefined.
    const value = (label: string) => first!.fields.find(([l]) => l === label)![1];
    expect(value('计量单位')).toBe(line.UNIT_CODE_NAME);
    // The quantity is shown as stored, with no grouping or decimals added.
    expect(value('数量')).toBe(String(line.SELF_AMOUNT));
    expect(value('单价(元)')).toMatch(/^\d{1,3}(,\d{3})*\.\d{2}$/);
    expect(viewVm().detailData[0].NUM).toBe('');
  });

  it('fee lines of a training plan: the server’s titles, its hidden remark gone; NUM as sent, the standard as money text', async () => {
    const b = await view('5');
    expect(b.sent('purProGetPmFeeByType').map((r) => r.params.FEE_TYPE)).toEqual(['2']);
    expect(b.sent('purProGetDetailDataList').map((r) => r.params.isHyPx)).toEqual(['1']);
    await tapTab(b, '经费预算明细');
    const [first] = await panels(b, '经费预算明细');
    expect(first!.title).toBe('01 住宿费 按定点饭店协议价');
    expect(first!.fields.map(([label]) => label)).toEqual([
      '培训费预算类别',
      '规模/项目/时间',
      '标准(元)',
      '数量',
      '金额',
    ]);
    // The standard is formatted with two decimals, while the quantity after it must be plain
    // digits.
    expect(first!.fields[2]![1]).toBe('380.00');
    expect(first!.fields[3]![1]).toMatch(/^\d+$/);
  });

  it('refused fee types: the message and 加载失败, and no lines', async () => {
    const b = await view('4', {
      prepare: (sim) => sim.answer('purProGetPmFeeByType', { body: { success: 0, message: '费用标准未配置' } }, 1),
    });
    expect(b.toasts().map((t) => t.title)).toContain('费用标准未配置加载失败');
    // The lines are requested only after the fee types have been accepted, so a refusal here must
    // leave this count at zero.
    expect(b.sent('purProGetDetailDataList')).toHaveLength(0);
    await tapTab(b, '经费预算明细');
    expect(noticeOf(b, '经费预算明细')).toBe('暂无数据...');
  });

  it('budget lines: the seventeen columns, the main line’s two second and third, a hidden balance kept as *', async () => {
    // a refused table set still lets the columns be built
    const b = await view('1', {
      prepare: (sim) => sim.faults.next({ kind: 'fail', path: 'getTableSet', message: '无保存的列' }),
      before: (sim, id) => {
        // Masks the balance on the plan's stored budget lines before the view loads them. The
        // asterisk is not a number, so it must pass through the money formatting unchanged.
        for (const row of planBudgets.rows(sim.db)) if (row.PROJECT_ID === id) row.OVER_AMT_STR = '*';
      },
    });
    await tapTab(b, '指标');
    const [first] = await panels(b, '指标');
    const line = planBudgets.rows(b.sim.db).find((l) => l.PROJECT_ID === viewVm().purProParam.ID)!;
    expect(first!.title).toBe(`${line.CODE} ${line.BGT_SUMMARY}`);
    expect(first!.fields.map(([label]) => label)).toEqual([
      '指标编码',
      '主指标编码',
      '主指标下达金额',
      '摘要',
      '单位项目',
      '负责人',
      '项目',
      '政府经济分类',
      '指标文号',
      '部门',
      '部门经济分类',
      '功能分类',
      '资金性质',
      '综合辅助核算',
      '下达金额',
      '可用金额',
      '使用金额',
    ]);
    // Index 2 is 主指标下达金额, one of the two columns that belong to the main line; it is money text
    // like the other amounts.
    expect(first!.fields[2]![1]).toMatch(/^\d{1,3}(,\d{3})*\.\d{2}$/);
    expect(first!.fields.find(([label]) => label === '可用金额')![1]).toBe('*');
  });

  it('attachments under their section with the file kind’s icon; a tap opens the preview of that path', async () => {
    const b = await view('1');
    const files = planFiles.rows(b.sim.db).filter((f) => f.BILL_ID === viewVm().purProParam.ID);
    // Guards the checks that follow: with no files the count would match trivially and there would
    // be no icon or row to tap.
    expect(files.length).toBeGreaterThan(0);
    expect(viewVm().allMainForm.FILE).toBe(String(files.length));
    const icons = [...b.topElement()!.querySelectorAll<HTMLImageElement>('[data-file] .plan-field__icon')].map((i) =>
      i.getAttribute('src'),
    );
    expect(icons[0]).toBe('/static/file/pdf.png');
    b.find<HTMLElement>('[data-file]')!.click();
    await settle(b);
    // Each parameter is turned into JSON first and URI-encoded second, so an empty text travels as
    // %22%22 and not as nothing.
    expect(b.navigations().at(-1)!.url).toBe(
      `/pages/file/preview?url=${encodeURIComponent(JSON.stringify(files[0]!.file_path))}&invoiceId=${encodeURIComponent('""')}&fileName=${encodeURIComponent('""')}`,
    );
  });

  it('a plan without attachments counts 0 and its section stands alone', async () => {
    const b = await view('1', {
      before: (sim, id) => {
        const table = planFiles.rows(sim.db);
        // Walks from the end because splice moves the later rows down; going forwards would skip
        // the row after each removed one. The server's own table has to shrink, which a filtered
        // copy would not achieve.
        for (let i = table.length - 1; i >= 0; i--) if (table[i]!.BILL_ID === id) table.splice(i, 1);
      },
    });
    expect(viewVm().allMainForm.FILE).toBe('0');
    expect(mainFields(b).find(([label]) => label === '附件上传')).toEqual(['附件上传', '0 files']);
  });
});

describe('the multi-select split of the lines', () => {
  /** The server's goods set lets HOLD21_ID of a line take several choices; the plan's first line holds two. */
  function severalChoices(sim: RigSim, id: string): void {
    // Works on the stored goods configuration and on the plan's first two lines, so the plan must
    // have at least two.
    const goods = billConfigs.rows(sim.db).find((c) => c.CODE === PLAN_CONFIG_CODES.goods)!;
    // Spread from the first main field for its remaining members. checkType 1 allows several
    // choices, and show false keeps the field out of the visible columns.
    const record = {
      ...(goods.billJson.mainFormConfig as Members[])[0],
      prop: 'HOLD21_ID',
      label: '资金性质',
      show: false,
      checkType: 1,
    };
    // Replaces the whole list, so this is the one line field the server configures.
    goods.billJson.planDetailFormConfig = [record];
    const lines = planDetails.rows(sim.db).filter((l) => l.PROJECT_ID === id);
    // The two lines cover both forms: 'A1,B2' has to become a list of two ids, and an empty list
    // has to become empty text.
    lines[0]!.HOLD21_ID = 'A1,B2';
    lines[1]!.HOLD21_ID = [];
  }

  it.each([
    ['the configuration comes first', 'purProGetDetailDataList'],
    ['the lines come first', 'getBillConfigByCode'],
  ] as const)('is applied with the server’s set when %s', async (_order, slow) => {
    // Signs in and opens by hand, because view would settle both replies before the test could
    // look in between.
    rig = await signedIn('lisi');
    const plan = waitingPlan(rig, '1');
    severalChoices(rig.sim, plan.ID);
    // Delays just the named request by 2000 ms, so the other reply lands first.
    rig.sim.faults.next({ kind: 'slow', ms: 2000, path: slow });
    await openView(rig, plan);
    const b = rig;
    // Stops at whichever reply has landed.
    await b.until(() => viewVm().detailData.length > 0 || viewVm().configSettled, 'the earlier of the two replies');
    // Confirms that the intended order really happened: lines are present at this moment exactly
    // when the configuration is the slow one.
    expect(viewVm().detailData.length > 0).toBe(slow === 'getBillConfigByCode');
    await b.advance(2000);
    await settle(b);
    expect(viewVm().configSettled).toBe(true);
    // The result is the same in both orders, so the split cannot depend on the configuration being
    // there when the lines arrive.
    expect(viewVm().detailData[0].HOLD21_ID).toEqual(['A1', 'B2']);
    expect(viewVm().detailData[1].HOLD21_ID).toBe('');
  });

  it('a refused configuration leaves the shipped set, whose spare fields take one choice', async () => {
    await view('1', {
      prepare: (sim) => sim.answer('getBillConfigByCode', { body: { success: 0, message: '配置服务不可用' } }, 1),
      before: severalChoices,
    });
    // With the server's set refused, nothing marks HOLD21_ID as taking several choices, so the
    // text with its comma stays whole.
    expect(viewVm().detailData[0].HOLD21_ID).toBe('A1,B2');
  });
});

describe('tree fields, tabs and leaving', () => {
  it('a choice whose id the tree lacks keeps the plan’s own text; a known id shows the tree’s', async () => {
    const b = await view('1', {
      // The department id is replaced by one the tree lacks, while the purchase mode keeps its
      // seeded id and gets a stale text. That gives one failing and one successful lookup in the
      // same plan.
      plan: (rig) => ({
        ...waitingPlan(rig, '1'),
        DEPARTMENT_ID: 'F'.repeat(32),
        DEPARTMENT_CODE_NAME: '101001099 已撤销科室',
        PM_MODE_CODE_NAME: '旧的文字',
      }),
    });
    expect(shownOf(b, '申报部门')).toBe('101001099 已撤销科室');
    // The id stays in the form even though the tree has no node for it; only the text has to come
    // from the plan.
    expect(viewVm().allMainForm.DEPARTMENT_ID).toBe('F'.repeat(32));
    // The known id is found in the tree, whose text replaces the stale one handed over.
    expect(shownOf(b, '采购方式')).not.toBe('旧的文字');
    expect(shownOf(b, '采购方式')).toBe(viewVm().allMainForm.PM_MODE_CODE_NAME);
  });

  it('tabs switch by title; the selected one again changes nothing; 返回 goes back', async () => {
    const b = await view('4');
    await tapTab(b, '指标');
    expect(viewVm().currentTab).toBe(2);
    // The sections stay in the page and are hidden with display none, so the visible tab is found
    // by its style; going by presence would return the hidden ones too.
    const shown = () =>
      [...b.topElement()!.querySelectorAll<HTMLElement>('section[data-tab]')]
        .filter((s) => s.style.display !== 'none')
        .map((s) => s.dataset.tab);
    expect(shown()).toEqual(['指标']);
    await tapTab(b, '指标');
    expect(shown()).toEqual(['指标']);
    await tapTab(b, '基础信息');
    const before = b.route();
    await b.tap('返回', 'button');
    await settle(b);
    expect(b.route()).not.toBe(before);
  });

  it('leaving the view removes no other screen’s listeners', async () => {
    const heard: unknown[] = [];
    const listener = (value: unknown) => heard.push(value);
    try {
      // the screen beneath listens, as a bill form does
      const b = await view('1', { before: () => $on('returnDetailData', listener) });
      await b.pressBack();
      await settle(b);
      // Had the view cleared the event by name alone on leaving, this listener would be gone too
      // and heard would stay empty.
      $emit('returnDetailData', 'line');
      expect(heard).toEqual(['line']);
    } finally {
      // Runs even if an expectation fails, since the listener is not tied to the rig and would
      // otherwise hear events from later tests.
      $off('returnDetailData', listener);
    }
  });

  it('asks for the configuration, element lists, users and table set at once, and nothing more when shown again', async () => {
    const b = await view('1');
    // Requests from this index on belong to the second showing of the view.
    const asked = b.http.sent.length;
    // Sorted, because the element lists are requested together and their order is not part of the
    // check.
    expect(
      b
        .sent('eleGetDataUrl')
        .map((r) => r.params.ele_code)
        .sort(),
    ).toEqual(['Dep', 'FundType', 'PmAgency', 'PmExpert', 'PmFund', 'PmItem', 'PmMode', 'PmOrgnize']);
    expect(b.sent('getTableSet').map((r) => r.params.tableType)).toEqual(['reim-bgtTable']);
    expect(b.sent('stockManageAgencyUser')).toHaveLength(1);
    // Covers the view with another page, so that going back shows it again without opening it
    // anew.
    await navigateTo('/pages/file/preview?url=%22%22');
    await settle(b);
    await b.pressBack();
    await settle(b);
    expect(b.http.sent.slice(asked).map((r) => r.path)).not.toContain(URL.getBillConfigByCode);
    // Counts from the first opening, so one means the second showing did not load the lines again.
    expect(b.sent('purProGetDetailDataList')).toHaveLength(1);
  });
});
