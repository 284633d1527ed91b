/*
 * Exercises the tree select on a record where one stem, such as DEPARTMENT, names four members:
 * ids, codes, names and code-name texts. Data flows two ways: a stored id is looked up in the tree
 * and the other three texts are rebuilt from the nodes, while a confirmed choice writes all four
 * and is reported as treeChange. Most tests mount a host through screen, hand over the tree later
 * with loadTree, and then read the record or the open picker. Several rely on that order, since an
 * empty tree leaves the stored texts alone.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { defineComponent, reactive, type PropType } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { installTreePicker } from '@/shell/tree-picker';
import treeSelect, { type ElementNode, type TreeChange } from '@/components/treeSelect';
import { loadValidator } from '@/shell/controls/form/validation';

// the rule library comes at the first validation; a control mounted alone checks at once
beforeAll(() => loadValidator());

// A form screen with two department fields sharing one tree, the way the bill forms bind them:
// the chosen ids come from the record's own _ID field of the stem.
const departments = (): ElementNode[] => [
  {
    id: 'd1',
    code: '001',
    name: '财务处',
    codeName: '001 财务处',
    children: [
      { id: 'd11', code: '001001', name: '会计科', codeName: '001001 会计科' },
      { id: 'd12', code: '001002', name: '出纳科', codeName: '001002 出纳科' },
    ],
  },
  { id: 'd2', code: '002', name: '办公室', codeName: '002 办公室' },
];

/**
 * Both inputs share one form and one tree and differ by stem. Only the first reports into changes,
 * so that list speaks for DEPARTMENT alone.
 */
const Host = defineComponent({
  components: { treeSelect },
  props: {
    record: { type: Object as PropType<Record<string, unknown>>, required: true },
    multiple: { type: Boolean, default: false },
    isLook: { type: Boolean, default: false },
    plain: { type: String, default: '' },
  },
  // The tree starts empty, as on a screen whose tree data has yet to arrive.
  data() {
    return { form: this.record, tree: [] as ElementNode[], changes: [] as TreeChange[] };
  },
  template: `
    <div>
      <tree-select class="dept" tree-title="部门" :tree-data="tree" tree-field="DEPARTMENT" :tree-current-form="form"
        :tree-select-data-str="form.DEPARTMENT_ID" :tree-multiple="multiple" :is-look="isLook"
        :disabled="plain === 'disabled'" :tree-disabled="plain === 'treeDisabled'" @treeChange="changes.push($event)" />
      <tree-select class="related" tree-title="相关部门" :tree-data="tree" tree-field="RELEVANT_DEPARTMENT"
        :tree-current-form="form" :tree-select-data-str="form.RELEVANT_DEPARTMENT_ID" />
    </div>`,
});

/**
 * Spread it at each use: the control writes into the record it is given, and a shared object would
 * carry one test's choice into the next.
 */
const EMPTY_CHOICE = { DEPARTMENT_ID: '', DEPARTMENT_CODE: '', DEPARTMENT_NAME: '', DEPARTMENT_CODE_NAME: '' };

async function screen(record: Record<string, unknown> = { ...EMPTY_CHOICE }, props: Record<string, unknown> = {}) {
  const wrapper = mount(Host, {
    props: { record, ...props },
    global: { plugins: [{ install: installTreePicker }] },
    attachTo: document.body,
  });
  const vm = wrapper.vm as InstanceType<typeof Host>;
  // The default applies to an omitted argument but not to null, so loadTree(null) really sets a
  // null tree. Each default call builds new nodes, and the flush lets the control finish following
  // them before the test goes on.
  const loadTree = async (tree = departments()) => {
    vm.tree = tree;
    await flushPromises();
  };
  return { wrapper, vm, loadTree };
}

/**
 * The order is id, code, name, code-name, and the expected arrays below follow it.
 */
const choice = (form: Record<string, unknown>, stem = 'DEPARTMENT') => [
  form[`${stem}_ID`],
  form[`${stem}_CODE`],
  form[`${stem}_NAME`],
  form[`${stem}_CODE_NAME`],
];
const box = (w: VueWrapper, which = '.dept') => w.find(`${which} input`);
/**
 * A picker not yet drawn and one hidden by its style both count as closed.
 */
const pickerOpen = (w: VueWrapper, which = '.dept') => {
  const popup = w.find(`${which} .sh-tree-picker`);
  return popup.exists() && (popup.element as HTMLElement).style.display !== 'none';
};
/**
 * Finds drawn rows only: a child such as 001001 会计科 must have its parent opened first, or this
 * throws. The throw names the missing label, which tells more than a failed click on nothing.
 */
const row = (w: VueWrapper, label: string, which = '.dept') => {
  const found = w
    .findAll(`${which} .sh-tree-picker__row`)
    .find((r) => r.find('.sh-tree-picker__label').text() === label);
  if (!found) throw new Error(`no row ${label}`);
  return found;
};
/**
 * Like row, it sees drawn rows only, so a ticked child under a closed parent is not listed.
 */
const ticked = (w: VueWrapper, which = '.dept') =>
  w.findAll(`${which} .sh-tree-picker__row.is-ticked .sh-tree-picker__label`).map((r) => r.text());

describe('the box', () => {
  it('shows the code-and-name field of the stem, with "请选择" and the title as placeholder', async () => {
    const s = await screen({ ...EMPTY_CHOICE, DEPARTMENT_CODE_NAME: '001 财务处' });
    expect((box(s.wrapper).element as HTMLInputElement).value).toBe('001 财务处');
    expect(box(s.wrapper, '.related').attributes('placeholder')).toBe('请选择相关部门');
    expect(box(s.wrapper).attributes('readonly')).toBeDefined();
  });

  // The two flags after the props say whether a tap opens the picker and whether the input has the
  // plain look. In these rows they are opposites.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['an open field', {}, true, false],
    ['locked by isLook', { isLook: true }, false, true],
    ['locked and plain by disabled', { plain: 'disabled' }, false, true],
    ['locked and plain by treeDisabled', { plain: 'treeDisabled' }, false, true],
  ])('%s', async (_name, props, opens, plain) => {
    const s = await screen({ ...EMPTY_CHOICE }, props);
    await s.loadTree();
    expect(s.wrapper.find('.dept').classes('tree-select--plain')).toBe(plain);
    // The icon and the box are two ways in, and each is tried. The cancel between them closes the
    // picker, so the second tap starts from a closed one; a locked input may have no cancel button
    // to tap.
    await s.wrapper.find('.dept .van-field__right-icon').trigger('click');
    expect(pickerOpen(s.wrapper)).toBe(opens);
    const cancel = s.wrapper.find('.dept .sh-tree-picker__cancel');
    if (cancel.exists()) await cancel.trigger('click');
    expect(pickerOpen(s.wrapper)).toBe(false);
    await box(s.wrapper).trigger('click');
    expect(pickerOpen(s.wrapper)).toBe(opens);
  });
});

describe('following the stored choice', () => {
  it('an input drawn after its tree arrived (a panel opened later) fills in the choice at once', async () => {
    // The record holds just the id, and the tree is there from the start. No later change of tree
    // or id occurs, so the other three texts can only come from the work done at mounting, and
    // isLook does not prevent it.
    const form = reactive<Record<string, unknown>>({ DEPARTMENT_ID: 'd11' });
    const wrapper = mount(treeSelect, {
      props: {
        treeTitle: '部门',
        treeData: departments(),
        treeField: 'DEPARTMENT',
        treeCurrentForm: form,
        treeSelectDataStr: 'd11',
        isLook: true,
      },
      global: { plugins: [{ install: installTreePicker }] },
    });
    await flushPromises();
    expect(choice(form)).toEqual(['d11', '001001', '会计科', '001001 会计科']);
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('001001 会计科');
    wrapper.unmount();
  });

  it('shows a stored choice the tree does not hold until the tree arrives, and keeps it then', async () => {
    const stored = {
      DEPARTMENT_ID: 'gone',
      DEPARTMENT_CODE: '009',
      DEPARTMENT_NAME: '撤销处',
      DEPARTMENT_CODE_NAME: '009 撤销处',
    };
    const s = await screen({ ...stored });
    expect((box(s.wrapper).element as HTMLInputElement).value).toBe('009 撤销处');
    await s.loadTree();
    expect(choice(s.vm.form)).toEqual(['gone', '009', '撤销处', '009 撤销处']);
    await box(s.wrapper).trigger('click');
    // The kept id has no node in the tree, so the picker has nothing to tick although the box
    // still shows a text.
    expect(ticked(s.wrapper)).toEqual([]);
  });

  // One id without a node is enough to leave all four members untouched. Ids are split at the
  // comma without trimming: 'd11, d2' yields ' d2', which is not 'd2'. The nodes that do match are
  // still ticked in the picker, so the tick list and the record can differ.
  it.each<[string, string, string[], string[]]>([
    ['one id of two missing', 'd2,gone', ['d2,gone', 'c2,cx', 'n2,nx', 'c2 n2,cx nx'], ['002 办公室']],
    [
      'a blank after the comma matches no node for that id',
      'd11, d2',
      ['d11, d2', 'c2,cx', 'n2,nx', 'c2 n2,cx nx'],
      [],
    ],
  ])('keeps the record as stored when %s', async (_name, ids, kept, tickedRows) => {
    const s = await screen(
      { DEPARTMENT_ID: ids, DEPARTMENT_CODE: 'c2,cx', DEPARTMENT_NAME: 'n2,nx', DEPARTMENT_CODE_NAME: 'c2 n2,cx nx' },
      { multiple: true },
    );
    await s.loadTree();
    expect(choice(s.vm.form)).toEqual(kept);
    await box(s.wrapper).trigger('click');
    expect(ticked(s.wrapper)).toEqual(tickedRows);
    // d11 lies under d1, which starts closed, so its tick shows only after the parent row is
    // tapped open.
    if (ids.startsWith('d11')) {
      await row(s.wrapper, '001 财务处').trigger('click');
      expect(ticked(s.wrapper)).toEqual(['001001 会计科']);
    }
  });

  // Walking the tree meets d11, under d1, before d2, so 'd2,d11' turns into 'd11,d2'. Since both
  // ids are found, the texts x, y and old are replaced as well. This is tidying of stored data and
  // not a user's choice, hence no reported change.
  it('rewrites a choice stored against the tree order in the tree order, with its texts rebuilt', async () => {
    const s = await screen(
      { DEPARTMENT_ID: 'd2,d11', DEPARTMENT_CODE: 'x', DEPARTMENT_NAME: 'y', DEPARTMENT_CODE_NAME: 'old' },
      { multiple: true },
    );
    await s.loadTree();
    expect(choice(s.vm.form)).toEqual(['d11,d2', '001001,002', '会计科,办公室', '001001 会计科,002 办公室']);
    expect(s.vm.changes).toEqual([]);
  });

  it('re-derives the other three fields when code sets the _ID field, without reporting a change', async () => {
    const s = await screen();
    await s.loadTree();
    s.vm.form.DEPARTMENT_ID = 'd12';
    await flushPromises();
    expect(choice(s.vm.form)).toEqual(['d12', '001002', '出纳科', '001002 出纳科']);
    expect((box(s.wrapper).element as HTMLInputElement).value).toBe('001002 出纳科');
    // An empty id counts as a cleared choice and empties the other three, unlike an unknown id,
    // which leaves them standing.
    s.vm.form.DEPARTMENT_ID = '';
    await flushPromises();
    expect(choice(s.vm.form)).toEqual(['', '', '', '']);
    expect(s.vm.changes).toEqual([]);
  });

  it.each<[string, unknown, (tree: ElementNode[]) => ElementNode[]]>([
    ['a number against text ids', 2, (tree) => tree],
    ['a number against number ids', 2, (tree) => tree.map((n) => ({ ...n, id: n.id === 'd2' ? (2 as never) : n.id }))],
    ['a text against number ids', '2', (tree) => tree.map((n) => ({ ...n, id: n.id === 'd2' ? (2 as never) : n.id }))],
  ])('keeps a stored id given as %s, compared as text', async (_name, stored, shape) => {
    const tree = shape(departments().map((n) => (n.id === 'd2' ? { ...n, id: '2' } : n)));
    const s = await screen({
      DEPARTMENT_ID: stored,
      DEPARTMENT_CODE: '002',
      DEPARTMENT_NAME: '办公室',
      DEPARTMENT_CODE_NAME: '002 办公室',
    });
    await s.loadTree(tree);
    // The id is expected as text, so a stored number 2 ends up in the record as '2'.
    expect(choice(s.vm.form)).toEqual(['2', '002', '办公室', '002 办公室']);
    await box(s.wrapper).trigger('click');
    expect(ticked(s.wrapper)).toEqual(['002 办公室']);
  });

  it('re-derives the choice when the tree is filled in place', async () => {
    const s = await screen(
      { DEPARTMENT_ID: 'd2,d11', DEPARTMENT_CODE: 'x', DEPARTMENT_NAME: 'y', DEPARTMENT_CODE_NAME: 'old' },
      { multiple: true },
    );
    // The array stays the same object and only its contents grow, so a control that compared the
    // tree by reference alone would miss it.
    s.vm.tree.push(...departments());
    await flushPromises();
    expect(choice(s.vm.form)).toEqual(['d11,d2', '001001,002', '会计科,办公室', '001001 会计科,002 办公室']);
    await box(s.wrapper).trigger('click');
    // Only the two top rows are drawn, because d1 is closed, although its child d11 belongs to the
    // choice.
    expect(s.wrapper.findAll('.dept .sh-tree-picker__row').map((r) => r.text())).toEqual(['001 财务处', '002 办公室']);
    // filled again while the picker stays open: the new rows show
    s.vm.tree.push({ id: 'd3', code: '003', name: '后勤处', codeName: '003 后勤处' });
    await flushPromises();
    expect(s.wrapper.findAll('.dept .sh-tree-picker__row').map((r) => r.text())).toEqual([
      '001 财务处',
      '002 办公室',
      '003 后勤处',
    ]);
  });

  it('takes a null tree as an empty one', async () => {
    const s = await screen({
      DEPARTMENT_ID: 'd1',
      DEPARTMENT_CODE: '001',
      DEPARTMENT_NAME: '财务处',
      DEPARTMENT_CODE_NAME: '001 财务处',
    });
    // The default of loadTree is bypassed here, so the control receives null in place of a list.
    await s.loadTree(null as never);
    s.vm.form.DEPARTMENT_ID = 'd2';
    await flushPromises();
    await box(s.wrapper).trigger('click');
    expect(pickerOpen(s.wrapper)).toBe(true);
    await s.wrapper.find('.dept .sh-tree-picker__confirm').trigger('click');
    // The id is the new d2 while the texts are still those of d1: with no nodes, neither the
    // changed id nor the confirm touches them.
    expect(choice(s.vm.form)).toEqual(['d2', '001', '财务处', '001 财务处']);
    // The confirm is still reported, with empty texts, so a listener must not take a report as
    // proof that the record changed.
    expect(s.vm.changes).toEqual([{ id: '', code: '', name: '', codeName: '', node: [] }]);
    await s.loadTree();
    // Once a real tree arrives, the pending id d2 is looked up and the three stale texts catch up
    // with it.
    expect(choice(s.vm.form)).toEqual(['d2', '002', '办公室', '002 办公室']);
  });

  it('writes nothing while the tree is empty', async () => {
    const s = await screen({
      DEPARTMENT_ID: 'd1',
      DEPARTMENT_CODE: '001',
      DEPARTMENT_NAME: '财务处',
      DEPARTMENT_CODE_NAME: '001 财务处',
    });
    // Setting the id alone shows the gap: the texts of d1 stay until there are nodes to derive
    // them from.
    s.vm.form.DEPARTMENT_ID = 'd2';
    await flushPromises();
    expect(choice(s.vm.form)).toEqual(['d2', '001', '财务处', '001 财务处']);
  });
});

describe('confirming a choice', () => {
  it('writes the four texts of the ticked nodes and reports them', async () => {
    const s = await screen({ ...EMPTY_CHOICE }, { multiple: true });
    await s.loadTree();
    await box(s.wrapper).trigger('click');
    // Tapping the parent's row opens it without ticking it; the two children have to be drawn
    // before the loop can find them.
    await row(s.wrapper, '001 财务处').trigger('click');
    // The ticks are set in the order 办公室, 出纳科, 会计科, the reverse of the tree. The result below is
    // in tree order, so the order of tapping does not matter.
    for (const label of ['002 办公室', '001002 出纳科', '001001 会计科'])
      await row(s.wrapper, label).find('.sh-tree-picker__tick').trigger('click');
    await s.wrapper.find('.dept .sh-tree-picker__confirm').trigger('click');
    await flushPromises();
    expect(choice(s.vm.form)).toEqual([
      'd11,d12,d2',
      '001001,001002,002',
      '会计科,出纳科,办公室',
      '001001 会计科,001002 出纳科,002 办公室',
    ]);
    expect(s.vm.changes).toHaveLength(1);
    // The node list is taken apart from the texts so that the four strings can be compared exactly
    // and the nodes by their ids.
    const { node, ...texts } = s.vm.changes[0];
    expect(texts).toEqual({
      id: 'd11,d12,d2',
      code: '001001,001002,002',
      name: '会计科,出纳科,办公室',
      codeName: '001001 会计科,001002 出纳科,002 办公室',
    });
    expect(node.map((n) => n.id)).toEqual(['d11', 'd12', 'd2']);
    expect((box(s.wrapper).element as HTMLInputElement).value).toBe('001001 会计科,001002 出纳科,002 办公室');
  });

  it('replaces a kept stored choice with what the user confirms', async () => {
    const s = await screen({
      DEPARTMENT_ID: 'gone',
      DEPARTMENT_CODE: '009',
      DEPARTMENT_NAME: '撤销处',
      DEPARTMENT_CODE_NAME: '009 撤销处',
    });
    await s.loadTree();
    await box(s.wrapper).trigger('click');
    await row(s.wrapper, '002 办公室').find('.sh-tree-picker__tick').trigger('click');
    // Keeping an unknown stored choice protects it from derivation, not from the user: confirming
    // d2 drops 'gone' and all its texts.
    await s.wrapper.find('.dept .sh-tree-picker__confirm').trigger('click');
    await flushPromises();
    expect(choice(s.vm.form)).toEqual(['d2', '002', '办公室', '002 办公室']);
  });

  it('on an empty tree writes nothing but still reports empty texts', async () => {
    const s = await screen({
      DEPARTMENT_ID: 'd1',
      DEPARTMENT_CODE: '001',
      DEPARTMENT_NAME: '财务处',
      DEPARTMENT_CODE_NAME: '001 财务处',
    });
    await box(s.wrapper).trigger('click');
    await s.wrapper.find('.dept .sh-tree-picker__confirm').trigger('click');
    // Confirming with no nodes must not wipe a stored choice the user could not even see in the
    // picker.
    expect(choice(s.vm.form)).toEqual(['d1', '001', '财务处', '001 财务处']);
    expect(s.vm.changes).toEqual([{ id: '', code: '', name: '', codeName: '', node: [] }]);
  });

  it('two inputs on one tree each open with their own choice ticked', async () => {
    const s = await screen({ ...EMPTY_CHOICE, DEPARTMENT_ID: 'd2', RELEVANT_DEPARTMENT_ID: 'd11' });
    await s.loadTree();
    await box(s.wrapper).trigger('click');
    expect(ticked(s.wrapper)).toEqual(['002 办公室']);
    // The first picker is closed before the second opens, and the queries name their input's
    // class, so the rows of the two are not mixed up.
    await s.wrapper.find('.dept .sh-tree-picker__cancel').trigger('click');
    await box(s.wrapper, '.related').trigger('click');
    // d11 is a child, so its parent is opened by the arrow to bring the ticked row into view.
    await row(s.wrapper, '001 财务处', '.related').find('.sh-tree-picker__arrow').trigger('click');
    expect(ticked(s.wrapper, '.related')).toEqual(['001001 会计科']);
    // the choice goes to the picker by its ids: the shared tree carries no marks of either input
    expect(s.vm.tree.some((n) => n.checked !== undefined)).toBe(false);
  });
});

describe('inside a form item', () => {
  it('a confirmed choice runs the change rules of its field', async () => {
    const { installControls } = await import('@/shell/controls');
    const calls: unknown[] = [];
    // Needs a host of its own, because the shared one has no form around its inputs and so no
    // rules to run.
    const FormHost = defineComponent({
      components: { treeSelect },
      data() {
        return {
          form: { ...EMPTY_CHOICE } as Record<string, unknown>,
          tree: departments(),
          rules: {
            DEPARTMENT_ID: {
              rules: [
                {
                  trigger: 'change',
                  // The rule records the value it is given before answering. Calling back with a
                  // text fails the field, and with undefined lets it pass.
                  validateFunction: (_r: unknown, value: unknown, _d: unknown, cb: (m?: string) => void) => {
                    calls.push(value);
                    cb(value === 'd2' ? '不能选办公室' : undefined);
                  },
                },
              ],
            },
          },
        };
      },
      template: `
        <sh-form ref="f" :model="form" :rules="rules">
          <sh-form-item name="DEPARTMENT_ID" label="部门">
            <tree-select tree-title="部门" :tree-data="tree" tree-field="DEPARTMENT" :tree-current-form="form"
              :tree-select-data-str="form.DEPARTMENT_ID" />
          </sh-form-item>
        </sh-form>`,
    });
    const wrapper = mount(FormHost, {
      global: { plugins: [{ install: installTreePicker }, { install: installControls }] },
      attachTo: document.body,
    });
    const select = wrapper.findComponent(treeSelect);
    // Confirms through the component's method instead of the picker. Index 1 of the fresh list is
    // d2, the value the rule refuses.
    (select.vm as unknown as { treeDataConfirm(n: ElementNode[]): void }).treeDataConfirm([departments()[1]]);
    await flushPromises();
    // One call, with 'd2' and not the earlier empty text, shows that the rule runs once and after
    // the choice has been written.
    expect(calls).toEqual(['d2']);
    expect(wrapper.text()).toContain('不能选办公室');
    wrapper.unmount();
  });
});
