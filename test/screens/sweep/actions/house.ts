/*
 * Gives the sweep the entries for signing in, the home page, QR sign-in and the file, web and
 * report pages. The file pages get fixed paths, while the QR page's parameter is made from the
 * run's own database when the query is built. Actions type, tap or click on the open screen, and
 * the harness then waits for it to go quiet.
 */
import { REPORTS } from '@/pages/home/home.vue';
import { PASSWORD } from '../../../support/bench';
import { offerQrSignIn, qrCodeText } from '../../../../sim/data/home';
import { defineSweep } from '../entry';

// The sign-in, home, QR sign-in, file and web pages, with the queries their callers give them.

const STORED_FILE = { filePath: 'upload/AB/ABCDEF.pdf', fileName: '报销单.pdf' };

export default defineSweep([
  {
    route: 'pages/login/login',
    user: null,
    actions: [
      {
        name: 'signing in',
        // With user null nobody is signed in beforehand, so the action has to enter the
        // credentials itself.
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
          // The first action drawn in the link blue is taken. Both spellings of the colour are
          // accepted, as a DOM may turn hex into rgb: 00, 7a and ff are 0, 122 and 255.
          const action = [...(b.topElement()?.querySelectorAll<HTMLElement>('.home__message-action') ?? [])].find(
            (el) => el.style.color === 'rgb(0, 122, 255)' || el.style.color === '#007aff',
          );
          if (!action) throw new Error('no message the user may mark');
          action.click();
          await b.flush();
        },
      },
    ],
  },
  {
    route: 'pages/scancodelogin/view',
    query: ({ sim }) => ({ param: qrCodeText(offerQrSignIn(sim.db)) }),
    actions: [
      { name: 'confirming the sign-in', run: (b) => b.tap('点击登录', 'button') },
      { name: 'cancelling the sign-in', run: (b) => b.tap('取消登录') },
    ],
  },
  { route: 'pages/file/preview', query: () => ({ url: 'upload/AB/ABCDEF.pdf', fileName: '报销单.pdf' }) },
  { route: 'pages/file/previewFile', query: () => STORED_FILE },
  { route: 'pages/file/fileView', query: () => STORED_FILE },
  { route: 'pages/common/webview/webview', query: () => ({ url: 'https://orvale.example/about', title: '关于' }) },
  { route: 'pages/home/report/report', query: () => ({ reportUrl: REPORTS[0].reportUrl }) },
]);
