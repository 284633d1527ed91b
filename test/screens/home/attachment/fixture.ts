import { afterEach, beforeEach } from 'vitest';
import { $off, $on, navigateTo, switchTab, type PickedFile } from '@/shell';
import { setStorage } from '@/util/storage';
import type { BillAttachment } from '@/util/fileUtil';
import type { AttachmentGroup } from '@/mixin/bill/attachment/files';
import { openRig, rigSim, useRigTimers, type Rig, type RigSim } from '../../../support/screenRig';
import { setSysParam } from '../../../../sim/data/params';
import { makePdf } from '../../../../sim/data/pdf';

// The rig of the attachment screens: zhangsan signed in with his session record stored, the home
// tab underneath, and the attachment screen opened with the query a bill form writes. What the
// screen hands back to the bill form is caught from the global event.

export interface AttachmentRig extends Rig {
  /** every list handed back with "confirmFileData", in order */
  handedBack: BillAttachment[][];
  /** the cards shown, by their paths */
  cards(): HTMLElement[];
  cardOf(path: string): HTMLElement;
  /** the tab names, as shown */
  tabs(): string[];
  /** picks a file through 选择文件 and waits until the screen is quiet */
  pick(file: PickedFile): Promise<void>;
  /** taps a button of a card and waits until the screen is quiet */
  tapOnCard(path: string, action: string): Promise<void>;
  idle(): boolean;
  settle(what: string): Promise<void>;
  /** the screen on top, as its members */
  vm(): any; // eslint-disable-line @typescript-eslint/no-explicit-any
}

export interface AttachmentOptions {
  type?: '1' | '2';
  files?: BillAttachment[];
  /** the document type's groups; null leaves fileGroupList out of the query */
  groups?: AttachmentGroup[] | null;
  params?: Record<string, string>;
  prepare?: (sim: RigSim) => void;
  modal?: 'confirm' | 'cancel';
}

/** Four groups of a reimbursement, as the parameter of attachment groups names them. */
export const GROUPS: AttachmentGroup[] = [
  { groupCode: '001', groupName: '发票', required: true, maxCount: 2, fileType: 'pdf,jpg' },
  { groupCode: '002', groupName: '行程单', required: false, maxCount: '', fileType: '' },
  { groupCode: '003', groupName: '其他附件', required: false, maxCount: 10, fileType: 'PDF' },
];

export const entry = (path: string, extra: Partial<BillAttachment> = {}): BillAttachment => ({
  file_name: `${path.split('/').pop()}`,
  file_size: 10,
  file_path: path,
  is_fpj: 0,
  group_code: '001',
  ...extra,
});

export function pdfFile(name: string): PickedFile {
  const bytes = makePdf([[name]]);
  return {
    name,
    size: bytes.length,
    type: 'application/pdf',
    path: `blob:${name}`,
    blob: new Blob([new Uint8Array(bytes)], { type: 'application/pdf' }),
  };
}

let listener: ((list: unknown) => void) | null = null;

/** Stops catching what the screen hands back; call after each test. */
export function releaseAttachments(): void {
  if (listener) $off('confirmFileData', listener);
  listener = null;
}

/** Fake timers for each test, and the rig it opened taken down after it; the rig of the test is `open`'s. */
export function useAttachmentRig(): (o?: AttachmentOptions) => Promise<AttachmentRig> {
  let rig: AttachmentRig | null = null;
  beforeEach(() => useRigTimers());
  afterEach(() => {
    releaseAttachments();
    rig?.unmount();
    rig = null;
  });
  return async (o) => {
    rig = await openAttachments(o);
    return rig;
  };
}

export function attachmentQuery(o: AttachmentOptions): string {
  const parts = [`type=${o.type ?? '2'}`];
  if (o.files) parts.push(`fileArr=${encodeURIComponent(JSON.stringify(o.files))}`);
  if (o.groups !== null) parts.push(`fileGroupList=${encodeURIComponent(JSON.stringify(o.groups ?? GROUPS))}`);
  return parts.join('&');
}

export async function openAttachments(o: AttachmentOptions = {}): Promise<AttachmentRig> {
  const sim = rigSim();
  for (const [code, value] of Object.entries(o.params ?? {})) setSysParam(sim.db, code, value);
  o.prepare?.(sim);
  const b = (await openRig({ sim, modal: () => o.modal ?? 'confirm' })) as AttachmentRig;
  const user = await b.http.signIn('zhangsan');
  setStorage('userInfo', user);
  await switchTab('/pages/home/home');
  await b.flush();
  b.handedBack = [];
  listener = (list) => b.handedBack.push(JSON.parse(JSON.stringify(list)));
  $on('confirmFileData', listener);

  const events = () => b.platform.events;
  b.idle = () =>
    events().filter((e) => e.kind === 'loading').length === events().filter((e) => e.kind === 'hideLoading').length;
  b.settle = (what) => b.until(() => b.idle(), what);
  b.cards = () => [...(b.topElement()?.querySelectorAll<HTMLElement>('[data-file]') ?? [])];
  b.cardOf = (path) => b.cards().find((c) => c.dataset.file === path)!;
  b.tabs = () =>
    [...(b.topElement()?.querySelectorAll<HTMLElement>('.sh-segmented__item') ?? [])].map(
      (t) => t.textContent?.trim() ?? '',
    );
  b.pick = async (file) => {
    b.platform.queueFiles([file]);
    await b.tap('选择文件', 'button');
    await b.settle('the upload');
  };
  b.tapOnCard = async (path, action) => {
    const button = [...b.cardOf(path).querySelectorAll<HTMLElement>('button')].find(
      (el) => el.textContent?.trim() === action,
    )!;
    button.click();
    await b.settle(action);
  };
  b.vm = () => b.topPage() as never;

  await navigateTo(`/pages/home/attachment/file?${attachmentQuery(o)}`);
  await b.until(
    () =>
      b.route() === 'pages/home/attachment/file' &&
      b.idle() &&
      b.sent('sysParamGetByCode').some((r) => r.params.p_code === 'UPLOAD_FILE_FORMAT'),
    'the attachment screen',
  );
  return b;
}
