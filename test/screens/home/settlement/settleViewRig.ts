import { navigateTo, switchTab, $on, $off } from '@/shell';
import { cloneConfig, reimbConfig } from '@/static/bill';
import { setStorage } from '@/util/storage';
import { openRig, rigSim, type Rig, type RigSim } from '../../../support/screenRig';
import { MENU_IDS } from '../../../../sim/data/menus';

// The rig of the settlement row editor and its pickers: a demo user signed in with the session
// record stored, the home tab underneath as the screen below, the screen opened with the query its
// caller writes, and every result event caught as the screen below would catch it.

export const RESULT_EVENTS = [
  'returnSettlementData',
  'confirmFileData',
  'returnBankData',
  'returnPayeeData',
  'returnBorrowData',
  'returnBorrowFileData',
  'checkLoanData',
] as const;

export interface SettleRig extends Rig {
  vm(): any; // eslint-disable-line @typescript-eslint/no-explicit-any
  /** the results emitted, in order */
  caught: Array<[string, any]>; // eslint-disable-line @typescript-eslint/no-explicit-any
  /** the props of the fields on screen, in order */
  fields(): string[];
  field(prop: string): HTMLElement | null;
  locked(prop: string): boolean;
  /** the text of a field's input */
  valueOf(prop: string): string;
  /** waits until every request sent has its answer */
  quiet(what: string): Promise<void>;
  /** opens the tree select of a field, ticks the node whose code and name read `label`, confirms */
  choose(prop: string, label: string): Promise<void>;
  /** types into the search box and submits it with the keyboard's search key */
  searchFor(placeholder: string, text: string): Promise<void>;
}

export interface OpenOptions {
  who?: string;
  sim?: RigSim;
  prepare?: (sim: RigSim) => void;
}

const json = (v: unknown) => encodeURIComponent(JSON.stringify(v));

async function open(route: string, query: string, o: OpenOptions): Promise<SettleRig> {
  const sim = o.sim ?? rigSim();
  o.prepare?.(sim);
  const b = (await openRig({ sim })) as SettleRig;
  const user = await b.http.signIn(o.who ?? 'zhangsan');
  setStorage('userInfo', user);
  await switchTab('/pages/home/home');
  await b.flush();
  b.caught = [];
  for (const name of RESULT_EVENTS) $on(name, (v) => b.caught.push([name, v]));
  const balanced = () =>
    b.platform.events.filter((e) => e.kind === 'loading').length ===
    b.platform.events.filter((e) => e.kind === 'hideLoading').length;
  b.quiet = async (what) => {
    await b.until(balanced, what);
    await b.advance(10);
  };
  b.vm = () => b.topPage() as never;
  b.field = (prop) => b.find(`[data-field="${prop}"]`);
  b.fields = () =>
    [...(b.topElement()?.querySelectorAll<HTMLElement>('form [data-field]') ?? [])].map((el) => el.dataset.field!);
  b.locked = (prop) =>
    !!b
      .field(prop)
      ?.querySelector(
        'input:disabled, .sh-select--disabled, .sh-date-picker--disabled, .tree-select--plain, .van-radio--disabled',
      );
  b.valueOf = (prop) => b.field(prop)?.querySelector<HTMLInputElement>('input')?.value ?? '';
  b.choose = async (prop, label) => {
    const item = b.field(prop);
    const box =
      item?.querySelector<HTMLElement>('.tree-select__box input') ??
      item?.querySelector<HTMLElement>('.tree-select__box');
    if (!box) throw new Error(`no tree select ${prop}`);
    box.click();
    await b.flush();
    const row = [...item!.querySelectorAll<HTMLElement>('.sh-tree-picker__row')].find(
      (r) => r.textContent?.trim() === label,
    );
    if (!row) throw new Error(`no node ${label} in ${prop}`);
    row.click();
    await b.flush();
    item!.querySelector<HTMLElement>('.sh-tree-picker__confirm')!.click();
    await b.flush();
  };
  b.searchFor = async (placeholder, text) => {
    await b.typeInto(placeholder, text);
    const box = b.find<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!;
    box.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 } as KeyboardEventInit));
    await b.quiet(`a search for ${text}`);
  };
  await navigateTo(`/${route}${query}`);
  await b.until(() => b.route() === route, route);
  await b.quiet(route);
  return b;
}

export function closeRig(b: SettleRig | null): void {
  for (const name of RESULT_EVENTS) $off(name);
  b?.unmount();
}

export interface SettleQuery {
  row?: Record<string, unknown> | '';
  btnName?: 'add' | 'update' | 'look';
  index?: number;
  isLook?: boolean;
  kind?: string;
  source?: 'lr' | 'sh';
  main?: Record<string, unknown>;
  rows?: Array<Record<string, unknown>>;
  deleted?: Array<Record<string, unknown>>;
  files?: Array<Record<string, unknown>>;
  config?: Record<string, unknown>;
}

/** The query the reimbursement form writes for its settlement row editor. */
export function settleQuery(q: SettleQuery = {}): string {
  const source = q.source ?? 'lr';
  const billParam = {
    MENU_ID: source === 'sh' ? MENU_IDS.reimburseAuditMenuId : MENU_IDS.reimburseInputMenuId,
    WF_ID: '',
    USER_CODE: 'zhangsan',
    ROLE_ID: '',
    TYPE: source,
  };
  const config = q.config ?? { ...cloneConfig(reimbConfig), formulaConfig: [] };
  return (
    '?' +
    [
      `billConfig=${json(config)}`,
      `settlementForm=${json(q.row ?? '')}`,
      `billDetailType=${q.kind ?? '1'}`,
      `isLook=${q.isLook ?? false}`,
      `index=${q.index ?? -1}`,
      `btnName=${q.btnName ?? 'add'}`,
      `billParam=${json(billParam)}`,
      `billFileList=${json(q.files ?? [])}`,
      `settlementData=${json(q.rows ?? [])}`,
      `delsettlementData=${json(q.deleted ?? [])}`,
      `allMainForm=${json(q.main ?? { EXP_AMT: '500.00' })}`,
      `source=${source}`,
    ].join('&')
  );
}

export function openSettle(q: SettleQuery = {}, o: OpenOptions = {}): Promise<SettleRig> {
  return open('pages/home/reimburse/settleView', settleQuery(q), o);
}

export function openPicker(
  route: 'bank' | 'payee' | 'loan',
  query: Record<string, unknown> = {},
  o: OpenOptions = {},
): Promise<SettleRig> {
  const text = Object.entries(query)
    .map(([k, v]) => `${k}=${typeof v === 'string' || typeof v === 'number' ? encodeURIComponent(String(v)) : json(v)}`)
    .join('&');
  return open(`pages/home/bank/${route}`, text ? `?${text}` : '', o);
}
