import type { MenuKey } from '@/static/config/settings';

// The tiles of the home tab, by section, and the menu each needs. A tile with a counter shows the
// to-do count of its menu; the counters' sum is the icon badge.

export type CounterName =
  'applicationInputBackLogNum' | 'applicationAuditBackLogNum' | 'reimburseInputBackLogNum' | 'reimburseAuditBackLogNum';
export type TapName =
  | 'toApplicationAudit'
  | 'toReimburseAudit'
  | 'toApplicationInput'
  | 'toReimburseInput'
  | 'toPersonWages'
  | 'toPurProjectAudit'
  | 'toConcractAudit'
  | 'toInvoiceFolder';

export interface TileConfig {
  text: string;
  menu: MenuKey;
  picture: string;
  badge?: CounterName;
  tap?: TapName;
}

export interface SectionConfig {
  title: string;
  columns: number;
  /** the menu the whole section needs; absent: always shown */
  menu?: MenuKey;
  /** the section exists but never shows */
  hidden?: boolean;
  /** the section also needs the wages permission */
  wages?: boolean;
  tiles: TileConfig[];
}

/** A section as the screen shows it: its tiles those the user's menus allow. */
export interface ShownSection {
  title: string;
  columns: number;
  shown: boolean;
  tiles: TileConfig[];
}

export const SECTIONS: readonly SectionConfig[] = [
  {
    title: '我审批的',
    columns: 2,
    tiles: [
      {
        text: '申请单审批',
        menu: 'applicationAuditMenuId',
        picture: '/static/bill/application-audit.png',
        badge: 'applicationAuditBackLogNum',
        tap: 'toApplicationAudit',
      },
      {
        text: '报销单审批',
        menu: 'reimburseAuditMenuId',
        picture: '/static/bill/reimburse-audit.png',
        badge: 'reimburseAuditBackLogNum',
        tap: 'toReimburseAudit',
      },
    ],
  },
  {
    title: '新建',
    columns: 3,
    hidden: true,
    tiles: [
      { text: '新建申请单', menu: 'applicationInputMenuId', picture: '/static/bill/reimburse.png' },
      { text: '新建报销单', menu: 'reimburseInputMenuId', picture: '/static/bill/application.png' },
      {
        text: '发票夹',
        menu: 'invoiceFolderMenuId',
        picture: '/static/bill/invoice-folder.png',
        tap: 'toInvoiceFolder',
      },
    ],
  },
  {
    title: '我发起的',
    columns: 2,
    tiles: [
      {
        text: '我的申请单',
        menu: 'applicationInputMenuId',
        picture: '/static/bill/application-mine.png',
        badge: 'applicationInputBackLogNum',
        tap: 'toApplicationInput',
      },
      {
        text: '我的报销单',
        menu: 'reimburseInputMenuId',
        picture: '/static/bill/reimburse-mine.png',
        badge: 'reimburseInputBackLogNum',
        tap: 'toReimburseInput',
      },
    ],
  },
  {
    title: '工资',
    columns: 2,
    menu: 'personWagesMenuId',
    wages: true,
    tiles: [
      {
        text: '个人工资',
        menu: 'personWagesMenuId',
        picture: '/static/bill/application-mine.png',
        tap: 'toPersonWages',
      },
    ],
  },
  {
    title: '采购',
    columns: 2,
    menu: 'purProAuditMenuId',
    tiles: [
      {
        text: '采购项目审核',
        menu: 'purProAuditMenuId',
        picture: '/static/bill/reimburse-audit.png',
        tap: 'toPurProjectAudit',
      },
    ],
  },
  {
    title: '合同',
    columns: 2,
    menu: 'concractAuditMenuId',
    tiles: [
      {
        text: '合同审核',
        menu: 'concractAuditMenuId',
        picture: '/static/bill/reimburse-audit.png',
        tap: 'toConcractAudit',
      },
    ],
  },
];

/** The to-do counter of each bill menu. */
export const COUNTER_MENUS: ReadonlyArray<readonly [CounterName, MenuKey]> = [
  ['applicationInputBackLogNum', 'applicationInputMenuId'],
  ['reimburseInputBackLogNum', 'reimburseInputMenuId'],
  ['applicationAuditBackLogNum', 'applicationAuditMenuId'],
  ['reimburseAuditBackLogNum', 'reimburseAuditMenuId'],
];
