import { INVITE_MARKER } from '@/common/appInit';
import { defineSweep } from '../entry';

// The sample pages and the shell's package pages they lead to, with the queries their callers give
// them. They talk to the app's own cloud, not to the finance server, so they bring no actions here.

export default defineSweep([
  { route: 'pages/list/detail', query: () => ({ id: 'article-02', title: '电子发票入账操作指引（2024版）' }) },
  { route: 'pages/ucenter/invite/invite', query: () => ({ code: `${INVITE_MARKER}DEMO2024` }) },
  {
    route: 'pages/upgrade/upgrade',
    query: () => ({
      info: JSON.stringify({
        code: 101,
        title: 'Tallivo 1.3.5',
        version: '1.3.5',
        contents: '修复已知问题',
        url: 'https://finance.example.org/app/tallivo.apk',
        isMandatory: false,
      }),
    }),
  },
]);
