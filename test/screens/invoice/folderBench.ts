import { afterEach, beforeEach } from 'vitest';
import { switchTab } from '@/shell';
import { useOwnFilesDir } from '../../support/filesDir';
import { openBench, benchSim, useBenchTimers, type Bench, type BenchSim } from '../../support/bench';
import { findUserByCode } from '../../../sim/data/users';
import { invoices, type StoredInvoice } from '../../../sim/data/invoices';

// The bench of the invoice folder's screens: zhangsan signed in with his seeded folder of fourteen
// invoices on the folder tab, fake timers, and the stored files of the test file in a folder of its own.

export interface FolderOptions {
  prepare?: (sim: BenchSim) => void;
  modal?: 'confirm' | 'cancel';
  storage?: Record<string, unknown>;
}

/** No request of the request service is waiting. */
export const idle = (b: Bench) =>
  b.platform.events.filter((e) => e.kind === 'loading').length === b.platform.events.filter((e) => e.kind === 'hideLoading').length;

/** Zhangsan's invoices as the server keeps them. */
export const folderOf = (b: Bench): StoredInvoice[] =>
  invoices.rows(b.sim.db).filter((i) => i.OWNER_ID === findUserByCode(b.sim.db, 'zhangsan')!.USER_ID);

/** Sets the bench up for the test file; the function it gives opens the folder tab. */
export function useFolderBench(filesPrefix: string): (options?: FolderOptions) => Promise<Bench> {
  useOwnFilesDir(filesPrefix);
  let bench: Bench | null = null;
  beforeEach(() => useBenchTimers());
  afterEach(() => {
    bench?.unmount();
    bench = null;
  });
  return async (options = {}) => {
    const sim = benchSim();
    options.prepare?.(sim);
    const b = await openBench({ sim, storage: options.storage, modal: () => options.modal ?? 'confirm' });
    bench = b;
    await b.http.signIn('zhangsan');
    await switchTab('/pages/invoice/invoice');
    await b.until(() => b.sent('invoiceGetInvoiceListUrl').length > 0 && idle(b), 'the folder');
    return b;
  };
}
