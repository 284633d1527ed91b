/*
 * Gives the sweep two routes, each with the query it opens on and the actions to try there. On the
 * attachment screen prepare has to run before query: it stores a PDF in the simulated server and
 * keeps the result in a module variable from which query builds the file list. Files and groups
 * travel as JSON strings and are tied together by the group code 001.
 */
import { useOwnFilesDir } from '../../../support/filesDir';
import type { Rig } from '../../../support/screenRig';
// the seeded tables first, in their own order: a store module loaded alone would start them midway
import '../../../../sim/data/index';
import { storeFile, type StoredFile } from '../../../../sim/data/files';
import { findUserByCode } from '../../../../sim/data/users';
import { makePdf } from '../../../../sim/data/pdf';
import { defineSweep } from '../entry';

// A reimbursement's attachment screen with one uploaded file in its first group, as the bill form
// opens it, and the invoice picker it opens for that group.

useOwnFilesDir('sweep-attachment');

const GROUPS = [
  { groupCode: '001', groupName: '发票', required: true, maxCount: 10, fileType: 'pdf,jpg' },
  { groupCode: '002', groupName: '行程单', required: false, maxCount: 5, fileType: '' },
];

/**
 * Null until prepare has run; query relies on that order when it asserts a value.
 */
let stored: StoredFile | null = null;
/**
 * Turns the server's upper-case columns into the lower-case keys the screen receives, and places
 * the file in group 001.
 */
const entryOf = (file: StoredFile) => ({
  file_name: file.FILE_NAME,
  file_size: file.FILE_SIZE,
  file_path: file.FILE_PATH,
  is_fpj: 0,
  group_code: '001',
});

/**
 * Throws when the card or the button is absent, so an action cannot pass by doing nothing. The
 * label must match exactly after trimming.
 */
async function tapOnCard(b: Rig, action: string): Promise<void> {
  const card = b.find<HTMLElement>('[data-file]');
  const button = [...(card?.querySelectorAll<HTMLElement>('button') ?? [])].find(
    (el) => el.textContent?.trim() === action,
  );
  if (!button) throw new Error(`no ${action} on the card`);
  button.click();
  await b.flush();
}

export default defineSweep([
  {
    route: 'pages/home/attachment/file',
    prepare: ({ sim }) => {
      const data = makePdf([['scan']]);
      stored = storeFile(sim.db, {
        name: 'scan.pdf',
        type: 'application/pdf',
        data,
        ownerId: findUserByCode(sim.db, 'zhangsan')!.USER_ID,
      });
    },
    query: () => ({ type: '2', fileArr: JSON.stringify([entryOf(stored!)]), fileGroupList: JSON.stringify(GROUPS) }),
    actions: [
      {
        name: 'uploading a file',
        async run(b) {
          const data = makePdf([['receipt']]);
          // Queued before the tap, so that the file is ready when the button opens the chooser.
          b.platform.queueFiles([
            {
              name: 'receipt.pdf',
              size: data.length,
              type: 'application/pdf',
              path: 'blob:receipt',
              blob: new Blob([new Uint8Array(data)], { type: 'application/pdf' }),
            },
          ]);
          await b.tap('选择文件', 'button');
        },
      },
      { name: 'deleting an uploaded file', run: (b) => tapOnCard(b, '删除') },
    ],
  },
  {
    route: 'pages/home/attachment/invoice',
    // The group code and the maximum of 10 repeat the first entry of GROUPS, here as strings.
    query: () => ({ fileArr: '[]', groupCode: '001', fileMaxCount: '10', type: '0' }),
    actions: [
      {
        name: 'searching the invoices',
        run: (b) => b.search('北京'),
      },
      {
        name: 'linking the ticked invoices',
        async run(b) {
          b.find<HTMLElement>('[data-invoice]')?.click();
          await b.tap('确认', 'button');
        },
      },
    ],
  },
]);
