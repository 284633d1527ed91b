import { afterEach, beforeEach } from 'vitest';
import { navigateTo, switchTab, $emit } from '@/shell';
import { setStorage } from '@/util/storage';
import { openRig, rigSim, useRigTimers, type Rig, type RigOptions, type RigSim } from '../../../support/screenRig';
import { docSets } from '../../../../sim/data/docSets';
import { bills } from '../../../../sim/data/bills';
import { setSysParam } from '../../../../sim/data/params';
import { MENU_IDS } from '../../../../sim/data/menus';

// The rig of the bill forms: a demo user signed in with the session record stored, the home tab
// underneath as the screen below, and a bill form opened with the query a bill list writes.

export interface FormRig extends Rig {
  /** the form on top, as its members and operations */
  vm(): any; // eslint-disable-line @typescript-eslint/no-explicit-any
  /** the labels of the main form's items, as shown */
  fieldLabels(): string[];
  /** whether the control of a shown main field is locked */
  locked(prop: string): boolean;
  tabs(): string[];
  emit(name: string, payload: unknown): Promise<void>;
}

export interface FormOptions extends RigOptions {
  who?: string;
  /** 1 application (the default), 2 reimbursement */
  billType?: 1 | 2;
  /** set code of the document type (add mode) */
  set?: string;
  type?: 'add' | 'update' | 'look' | 'checkBgt';
  /** the bill opened in the other modes, found on the seeded server */
  id?: string | ((sim: RigSim) => string);
  source?: 'lr' | 'sh';
  /** a new bill that links prior applications, of these kinds */
  connAppl?: string;
  params?: Record<string, string>;
  prepare?: (sim: RigSim) => void;
  /** false: hand the form over as soon as it is on top, its replies perhaps still on their way */
  settled?: boolean;
}

const MENUS = {
  1: { lr: MENU_IDS.applicationInputMenuId, sh: MENU_IDS.applicationAuditMenuId },
  2: { lr: MENU_IDS.reimburseInputMenuId, sh: MENU_IDS.reimburseAuditMenuId },
} as const;

/** The route of the bill form of a bill kind. */
export const formRoute = (billType: 1 | 2 = 1) =>
  billType === 2 ? 'pages/home/reimburse/view' : 'pages/home/application/view';

export function formQuery(sim: RigSim, o: FormOptions): string {
  const billType = o.billType ?? 1;
  const set = docSets
    .rows(sim.db)
    .find((s) => s.DOC_SET_CODE === (o.set ?? (billType === 2 ? 'BX01' : 'SQ01')) && s.billType === billType)!;
  const source = o.source ?? 'lr';
  const billParam = {
    MENU_ID: MENUS[billType][source],
    WF_ID: '',
    USER_CODE: o.who ?? 'zhangsan',
    ROLE_ID: '',
    TYPE: source,
  };
  const q: Record<string, string> = {
    type: o.type ?? 'add',
    billType: String(billType),
    billDetailType: set.DOC_TYPE_ID,
    billDetailTypeName: set.DOC_SET_NAME,
    DOC_AGENCY_ID: o.type && o.type !== 'add' ? '' : set.ID,
    docSetCode: o.type && o.type !== 'add' ? '' : set.DOC_SET_CODE,
    billParam: JSON.stringify(billParam),
    viewType: '1',
    ...(o.connAppl ? { isConnected: '1', connAppl: o.connAppl } : {}),
    source,
    ...(o.id ? { id: typeof o.id === 'function' ? o.id(sim) : o.id } : {}),
  };
  return Object.entries(q)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');
}

export async function openForm(o: FormOptions = {}): Promise<FormRig> {
  const sim = o.sim ?? rigSim();
  const query = () => formQuery(sim, o);
  for (const [code, value] of Object.entries(o.params ?? {})) setSysParam(sim.db, code, value);
  // the workflow check of the form: the bill lists' server answers it; here it passes
  sim.answer('reimburseWorkflowParamUrl', { body: { success: 1, list: [] } });
  o.prepare?.(sim);
  const b = (await openRig({ ...o, sim })) as FormRig;
  const user = await b.http.signIn(o.who ?? 'zhangsan');
  setStorage('userInfo', user);
  await switchTab('/pages/home/home');
  await b.flush();
  const route = formRoute(o.billType);
  await navigateTo(`/${route}?${query()}`);
  const idle = () =>
    b.platform.events.filter((e) => e.kind === 'loading').length ===
    b.platform.events.filter((e) => e.kind === 'hideLoading').length;
  await b.until(() => b.route() === route && (o.settled === false || idle()), 'the form');
  await b.advance(10);
  b.vm = () => b.topPage() as never;
  b.fieldLabels = () =>
    [...(b.topElement()?.querySelectorAll<HTMLElement>('[data-tab="基础信息"] [data-field]') ?? [])].map(
      (el) => el.dataset.field!,
    );
  b.locked = (prop) => {
    const item = b.find(`[data-tab="基础信息"] [data-field="${prop}"]`);
    if (!item) throw new Error(`no field ${prop}`);
    return !!item.querySelector(
      'input:disabled, textarea:disabled, .sh-select--disabled, .sh-date-picker--disabled, .tree-select--plain, [aria-disabled="true"], .van-radio--disabled',
    );
  };
  b.tabs = () =>
    [...(b.topElement()?.querySelectorAll<HTMLElement>('.sh-segmented__item, [role="tab"]') ?? [])].map((el) =>
      el.textContent!.trim(),
    );
  b.emit = async (name, payload) => {
    $emit(name, payload);
    await b.flush();
  };
  return b;
}

/** Sets the rig up for each test of a file: its timers, and the form it opened unmounted after it. */
export function useFormRig(): (o?: FormOptions) => Promise<FormRig> {
  let rig: FormRig | null = null;
  beforeEach(() => useRigTimers());
  afterEach(() => {
    rig?.unmount();
    rig = null;
  });
  return async (o = {}) => (rig = await openForm(o));
}

/** A seeded application of zhangsan in the given state, moved to the document type of `setCode`. */
export function seededApplication(sim: RigSim, state: 'draft' | 'sent', setCode = 'SQ01'): string {
  const bill = bills
    .rows(sim.db)
    .find(
      (x) =>
        x.BILL_TYPE === 1 &&
        x.USER_CODE === 'zhangsan' &&
        x.IS_STAGING === '0' &&
        (state === 'draft' ? x.WF_NODE === 0 : x.WF_NODE === 1),
    )!;
  const set = docSets.rows(sim.db).find((s) => s.DOC_SET_CODE === setCode && s.billType === 1)!;
  Object.assign(bill, {
    DOC_AGENCY_ID: set.ID,
    DOC_SET_ID: set.DOC_TYPE_ID,
    DOC_SET_CODE: set.DOC_SET_CODE,
    DOC_TYPE_NAME: set.DOC_SET_NAME,
  });
  return bill.ID;
}
