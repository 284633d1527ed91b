/*
 * Sweeps the invoice folder and the form that opens on a freshly read invoice. Folder actions look
 * up invoices in the run's database and press buttons on the matching cards, or feed a sample
 * picture to the file picker. For the form, prepare stores that same sample on the server and
 * leaves the result in a module variable, which query then reads, so prepare has to run first.
 */
import { useOwnFilesDir } from '../../../support/filesDir';
import type { Rig } from '../../../support/screenRig';
import { storeFile, type StoredFile } from '../../../../sim/data/files';
import { findUserByCode } from '../../../../sim/data/users';
import { invoicesOf, invoiceSamples, sampleBytes } from '../../../../sim/data/invoices';
import type { SimDb } from '../../../../sim/core/db';
import { defineSweep } from '../entry';

// The invoice folder tab and the invoice form of a new invoice read by OCR, with the queries the
// tab gives the form.

useOwnFilesDir('sweep-invoice');

const SAMPLE = invoiceSamples.find((s) => s.file === 'vat-common-invoice.png')!;
const zhangsan = (db: SimDb) => findUserByCode(db, 'zhangsan')!.USER_ID;

/**
 * Finds the card by its data-invoice id and the button by its exact trimmed label. A missing card
 * gives an empty button list, so both misses end in the same error.
 */
async function tapOnCard(b: Rig, id: string, action: string): Promise<void> {
  const card = b.find<HTMLElement>(`[data-invoice="${id}"]`);
  const button = [...(card?.querySelectorAll<HTMLElement>('button') ?? [])].find(
    (el) => el.textContent?.trim() === action,
  );
  if (!button) throw new Error(`no ${action} on the card of ${id}`);
  button.click();
  await b.flush();
}

/**
 * Set by the form entry's prepare and replaced on every run, so the query names a file stored in
 * the current database.
 */
let uploaded: StoredFile | null = null;

export default defineSweep([
  {
    route: 'pages/invoice/invoice',
    actions: [
      { name: 'refreshing the folder', run: (b) => void b.pullDown() },
      { name: 'loading the next page', run: (b) => b.scrollToBottom() },
      {
        name: 'searching',
        run: (b) => b.search('2458'),
      },
      {
        name: 'deleting an invoice',
        // Index 0 needs the demo user to have at least one seeded invoice; the id is read at run
        // time from this run's data.
        run: (b, { sim }) => tapOnCard(b, invoicesOf(sim.db, zhangsan(sim.db))[0].ID, '删除'),
      },
      {
        name: 'verifying an invoice',
        run: (b, { sim }) =>
          tapOnCard(
            b,
            invoicesOf(sim.db, zhangsan(sim.db)).find((i) => i.INVOICE_TYPE === 'vat_electronic_invoice')!.ID,
            '验真',
          ),
      },
      {
        name: 'adding an invoice from a file',
        async run(b) {
          const bytes = sampleBytes(SAMPLE);
          // The file is queued before the click, so that it is already waiting when the add button
          // asks for one.
          b.platform.queueFiles([
            {
              name: SAMPLE.file,
              size: bytes.length,
              type: 'image/png',
              path: 'blob:sample',
              blob: new Blob([new Uint8Array(bytes)], { type: 'image/png' }),
            },
          ]);
          b.find<HTMLElement>('.invoice-folder__add')!.click();
          // Moves the fake clock on as well as the click, so that timers due within this span can
          // fire.
          await b.advance(100);
        },
      },
    ],
  },
  {
    route: 'pages/invoice/view',
    prepare: ({ sim }) => {
      uploaded = storeFile(sim.db, {
        name: SAMPLE.file,
        type: 'image/png',
        data: sampleBytes(SAMPLE),
        ownerId: zhangsan(sim.db),
      });
    },
    // An empty id goes with type 'input' for an invoice not yet saved, and the size is turned into
    // text because query values are strings.
    query: () => ({
      id: '',
      type: 'input',
      ocr: 'true',
      fileName: uploaded!.FILE_NAME,
      filePath: uploaded!.FILE_PATH,
      fileSize: String(uploaded!.FILE_SIZE),
    }),
    actions: [
      { name: 'saving the new invoice', run: (b) => b.tap('保存', 'button') },
      { name: 'giving up the new invoice', run: (b) => b.pressBack() },
    ],
  },
]);
