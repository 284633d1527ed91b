import { cloneConfig, reimbConfig, type FieldRecord } from '@/static/bill';
import type { ElementNode } from '@/util/eleUtil';
import type { RigSim } from '../../../support/screenRig';
import { openForm, type FormRig, type FormOptions } from './formRig';

// The rig of the detail line editor: a bill form open underneath (the application form, standing
// for a reimbursement where a case needs one), and the editor opened from it the way its add, 修改
// and 查看 buttons open it.

type Vm = any; // eslint-disable-line @typescript-eslint/no-explicit-any

export interface EditorOptions extends FormOptions {
  mode?: 'add' | 'update' | 'look';
  /** the bill form stands for a reimbursement: billType 2 with the shipped reimbursement lists */
  reimbursement?: boolean;
  /** expense kind of the bill, when it is not the document type's */
  kind?: string;
  /** the bill's lines before the editor opens */
  lines?: Array<Record<string, unknown>> | ((sim: RigSim) => Array<Record<string, unknown>>);
  /** position of the line opened to change or view */
  index?: number;
  /** members of the bill's main record */
  main?: Record<string, unknown>;
  /** changes the bill form's configuration before the editor opens */
  configure?: (config: Vm) => void;
}

export interface EditorRig extends FormRig {
  /** the editor on top */
  editor(): Vm;
  /** the bill form below it */
  bill(): Vm;
  line(): Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
  /** the props of the shown rows, in order */
  rows(): string[];
  row(prop: string): HTMLElement | null;
  rowLocked(prop: string): boolean;
  /** types into the input of a row and leaves it */
  type(prop: string, text: string): Promise<void>;
  /** chooses in a row's tree select as the picker's confirm does, by node ids; `wait` false leaves the replies pending */
  choose(prop: string, ids: string[], wait?: boolean): Promise<void>;
  /** picks a date of a row's date picker */
  pickDate(prop: string, date: string): Promise<void>;
  /** picks an option of a row's select by its text */
  pickOption(prop: string, text: string): Promise<void>;
  tree(prop: string): ElementNode[];
  /** lets the changes' follow-up requests be answered */
  settle(): Promise<void>;
}

function componentOf(el: Element | null, name: string): Vm {
  let instance = (el as unknown as { __vueParentComponent?: Vm } | null)?.__vueParentComponent;
  while (instance && instance.type?.name !== name) instance = instance.parent;
  if (!instance) throw new Error(`no ${name} there`);
  return instance.proxy;
}

function nodesOf(tree: ElementNode[], ids: string[]): ElementNode[] {
  const out: ElementNode[] = [];
  const walk = (nodes: ElementNode[]) => {
    for (const n of nodes) {
      if (ids.includes(String(n.id))) out.push(n);
      if (Array.isArray(n.children)) walk(n.children);
    }
  };
  walk(tree);
  return out;
}

export async function openEditor(o: EditorOptions = {}): Promise<EditorRig> {
  const b = (await openForm({ set: 'SQ01', ...o })) as EditorRig;
  b.settle = () => settled(b);
  const form = b.vm();
  b.bill = () => form;
  if (o.reimbursement) {
    form.billType = 2;
    form.billConfig = { ...cloneConfig(reimbConfig), formulaConfig: [] };
  }
  if (o.kind) form.billDetailType = o.kind;
  if (o.lines) form.detailData = (typeof o.lines === 'function' ? o.lines(b.sim) : o.lines).map((l) => ({ ...l }));
  if (o.main) Object.assign(form.allMainForm, o.main);
  o.configure?.(form.billConfig);
  const mode = o.mode ?? 'add';
  if (mode === 'look') form.isLook = true;
  const index = mode === 'add' ? -1 : (o.index ?? 0);
  form.toDetailView(mode === 'add' ? '' : form.detailData[index], index, mode, o.source ?? 'lr');
  await b.until(() => b.route() === 'pages/home/application/detailView', 'the editor');
  await b.settle();
  b.editor = () => b.topPage() as never;
  b.line = () => b.editor().allDetailForm;
  b.rows = () =>
    [...(b.topElement()?.querySelectorAll<HTMLElement>('.sh-form [data-field]') ?? [])].map((el) => el.dataset.field!);
  b.row = (prop) => b.find(`.sh-form [data-field="${prop}"]`);
  b.rowLocked = (prop) => {
    const item = b.row(prop);
    if (!item) throw new Error(`no row ${prop}`);
    return !!item.querySelector(
      'input:disabled, textarea:disabled, .sh-select--disabled, .sh-date-picker--disabled, .tree-select--plain',
    );
  };
  b.type = async (prop, text) => {
    const input = b.row(prop)?.querySelector<HTMLInputElement>('input, textarea');
    if (!input) throw new Error(`no input of ${prop}`);
    input.dispatchEvent(new Event('focus'));
    input.value = text;
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new Event('blur'));
    await b.settle();
  };
  b.choose = async (prop, ids, wait = true) => {
    const select = componentOf(b.row(prop)?.querySelector('.tree-select') ?? null, 'treeSelect');
    select.treeDataConfirm(nodesOf(select.treeData, ids));
    if (wait) await b.settle();
    else await b.flush();
  };
  b.pickDate = async (prop, date) => {
    componentOf(b.row(prop)?.querySelector('.sh-date-picker') ?? null, 'ShDatePicker').commitChange(date);
    await b.settle();
  };
  b.pickOption = async (prop, text) => {
    const item = b.row(prop);
    item?.querySelector<HTMLElement>('.sh-select__box')?.click();
    await b.flush();
    const option = [...(item?.querySelectorAll<HTMLElement>('.sh-select__option') ?? [])].find(
      (el) => el.textContent?.trim() === text,
    );
    if (!option) throw new Error(`no option ${text} of ${prop}`);
    option.click();
    await b.settle();
  };
  b.tree = (prop) => componentOf(b.row(prop)?.querySelector('.tree-select') ?? null, 'treeSelect').treeData;
  return b;
}

/** Waits for the loads of an opened editor (trees, parameters) and its formulas. */
export async function settled(b: FormRig): Promise<void> {
  await b.advance(10);
  await b.until(
    () =>
      b.platform.events.filter((e) => e.kind === 'loading').length ===
      b.platform.events.filter((e) => e.kind === 'hideLoading').length,
    'the replies',
  );
  await b.advance(10);
}

/** A detail record as the server sends one. */
export function detailRecord(prop: string, label: string, over: Partial<FieldRecord> = {}): FieldRecord {
  return {
    editShow: true,
    show: true,
    label,
    editRequired: false,
    required: false,
    isTip: false,
    tip: '',
    disableStatus: false,
    isBase: false,
    baseCode: '',
    prop,
    ...over,
  };
}
