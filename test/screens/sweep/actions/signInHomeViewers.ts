/*
 * Sweeps signing in, the home page, QR sign-in and the file, web and report pages. Before a file
 * page opens, its prepare stores a generated PDF and a sample picture in the run's database and
 * keeps both records in a module variable. The query then takes path and name from there, so it
 * works only after prepare. The other entries need no stored file.
 */
import { REPORTS } from '@/pages/home/home.vue';
import { PASSWORD } from '../../../support/screenRig';
import { useOwnFilesDir } from '../../../support/filesDir';
// the seeded tables first, in their own order: a store module loaded alone would start them midway
import '../../../../sim/data/index';
import { offerQrSignIn, qrCodeText } from '../../../../sim/data/home';
import { storeFile, type StoredFile } from '../../../../sim/data/files';
import { invoiceSamples, sampleBytes } from '../../../../sim/data/invoices';
import { makePdf } from '../../../../sim/data/pdf';
import { findUserByCode } from '../../../../sim/data/users';
import type { SimDb } from '../../../../sim/core/db';
import { defineSweep } from '../entry';

// The sign-in, home, QR sign-in, file and web pages, with the queries their callers give them: the
// file pages show a claim's scanned PDF and an invoice's picture stored on the server.

useOwnFilesDir('sweep-sign-in-home-viewers');

/**
 * Null until a file entry's prepare has run; the queries read it with `!` and would throw before
 * that.
 */
let stored: { pdf: StoredFile; picture: StoredFile } | null = null;
/**
 * Stores both files whichever page is opened, so the three file entries can share it. Every call
 * replaces the earlier records, which belonged to another run's database.
 */
function storeFiles(db: SimDb): void {
  const ownerId = findUserByCode(db, 'zhangsan')!.USER_ID;
  // Takes the first PNG among the samples, which keeps the name's extension in line with the
  // image/png type given below.
  const sample = invoiceSamples.find((s) => s.file.endsWith('.png'))!;
  stored = {
    pdf: storeFile(db, { name: '报销单.pdf', type: 'application/pdf', data: makePdf([['报销单']]), ownerId }),
    picture: storeFile(db, { name: sample.file, type: 'image/png', data: sampleBytes(sample), ownerId }),
  };
}
const fileQuery = (file: StoredFile) => ({ filePath: file.FILE_PATH, fileName: file.FILE_NAME });

export default defineSweep([
  {
    route: 'pages/login/login',
    user: null,
    actions: [
      {
        name: 'signing in',
        async run(b) {
          await b.typeInto('请输入用户名', 'zhangsan');
          await b.typeInto('请输入密码', PASSWORD);
          await b.tap('登录', 'button');
        },
      },
    ],
  },
  {
    route: 'pages/home/home',
    actions: [
      {
        name: 'marking a message read',
        async run(b) {
          // Only the inline colour tells the actions apart here, so the first blue one is taken;
          // #007aff and rgb(0, 122, 255) are the same colour in two notations.
          const action = [...(b.topElement()?.querySelectorAll<HTMLElement>('.home__message-action') ?? [])].find(
            (el) => el.style.color === 'rgb(0, 122, 255)' || el.style.color === '#007aff',
          );
          // Stops with a clear reason when no action has that colour, instead of going on to a
          // click on undefined.
          if (!action) throw new Error('no message the user may mark');
          action.click();
          await b.flush();
        },
      },
    ],
  },
  {
    route: 'pages/scancodelogin/view',
    // The code is made when the query is built, from this run's database, so the server that is
    // asked to confirm or cancel it knows the offer.
    query: ({ sim }) => ({ param: qrCodeText(offerQrSignIn(sim.db)) }),
    actions: [
      { name: 'confirming the sign-in', run: (b) => b.tap('点击登录', 'button') },
      { name: 'cancelling the sign-in', run: (b) => b.tap('取消登录') },
    ],
  },
  {
    route: 'pages/file/preview',
    prepare: ({ sim }) => storeFiles(sim.db),
    // This page takes the path under the name url, so fileQuery, which calls it filePath, does not
    // fit here.
    query: () => ({ url: stored!.pdf.FILE_PATH, fileName: stored!.pdf.FILE_NAME }),
  },
  // the Base64 page shows pictures
  {
    route: 'pages/file/previewFile',
    prepare: ({ sim }) => storeFiles(sim.db),
    query: () => fileQuery(stored!.picture),
  },
  { route: 'pages/file/fileView', prepare: ({ sim }) => storeFiles(sim.db), query: () => fileQuery(stored!.pdf) },
  { route: 'pages/common/webview/webview', query: () => ({ url: 'https://orvale.example/about', title: '关于' }) },
  { route: 'pages/home/report/report', query: () => ({ reportUrl: REPORTS[0].reportUrl }) },
]);
