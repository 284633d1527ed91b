import { afterEach, beforeEach } from 'vitest';
import { switchTab } from '@/shell';
import { useOwnFilesDir } from '../../support/filesDir';
import { openRig, rigSim, useRigTimers, type Rig, type RigSim } from '../../support/screenRig';
import { findUserByCode } from '../../../sim/data/users';
import { invoices, type StoredInvoice } from '../../../sim/data/invoices';

// The rig of the invoice folder's screens: zhangsan signed in with his seeded folder of fourteen
// invoices on the folder tab, fake timers, and the stored files of the test file in a folder of its own.

export interface FolderOptions {
  prepare?: (sim: RigSim) => void;
  modal?: 'confirm' | 'cancel';
  storage?: Record<string, unknown>;
}

/** No request of the request service is waiting. */
export const idle = (b: Rig) =>
  b.platform.events.filter((e) => e.kind === 'loading').length ===
  b.platform.events.filter((e) => e.kind === 'hideLoading').length;

/** Zhangsan's invoices as the server keeps them. */
export const folderOf = (b: Rig): StoredInvoice[] =>
  invoices.rows(b.sim.db).filter((i) => i.OWNER_ID === findUserByCode(b.sim.db, 'zhangsan')!.USER_ID);

/** Sets the rig up for the test file; the function it gives opens the folder tab. */
export function useFolderRig(filesPrefix: string): (options?: FolderOptions) => Promise<Rig> {
  useOwnFilesDir(filesPrefix);
  let rig: Rig | null = null;
  beforeEach(() => useRigTimers());
  afterEach(() => {
    rig?.unmount();
    rig = null;
  });
  return async (options = {}) => {
    const sim = rigSim();
    options.prepare?.(sim);
    const b = await openRig({ sim, storage: options.storage, modal: () => options.modal ?? 'confirm' });
    rig = b;
    await b.http.signIn('zhangsan');
    await switchTab('/pages/invoice/invoice');
    await b.until(() => b.sent('invoiceGetInvoiceListUrl').length > 0 && idle(b), 'the folder');
    return b;
  };
}
