import { randomBytes } from 'node:crypto';
import { defineTable, type SimDb } from '../core/db';
import { timeText } from '../core/time';
import { idFor } from './random';
import { MENU_IDS } from './menus';
import { userId } from './users';

// What the home screen and the sign-in around it read: each user's messages, the QR sign-ins that
// other clients of the server are waiting on, and the invoice pictures the preview service is shown.

// ---- messages

export type MessageStatus = '0' | '1' | '2';

export interface MessageRecord {
  id: string;
  USER_ID: string;
  content: string;
  /** "0" unread, "1" read, "2" archived (shown in neither list) */
  status: MessageStatus;
  /** the page of the app the message leads to; "" for a plain notice */
  appUrl: string;
  /** "1" when the user may mark it read or unread */
  isAllowChangeStatus: '0' | '1';
  createTime: string;
}

const listUrl = (page: string, menu: keyof typeof MENU_IDS, kind: 'lr' | 'sh', billType?: 1 | 2) =>
  billType === undefined
    ? `/pages/home/${page}?menuId=${MENU_IDS[menu]}&Type=${kind}`
    : `/pages/home/${page}?menuId=${MENU_IDS[menu]}&billAuditType=${kind}&billType=${billType}`;

type MessageSeed = Omit<MessageRecord, 'id' | 'USER_ID' | 'createTime'>;

const MAINTENANCE: MessageSeed = {
  content: '系统将于本周六 22:00 至 24:00 停机维护，请提前保存单据',
  status: '0',
  appUrl: '',
  isAllowChangeStatus: '0',
};

const SEEDED_MESSAGES: Readonly<Record<string, readonly MessageSeed[]>> = {
  zhangsan: [
    {
      content: '您的报销单被退回，请修改后重新送审',
      status: '0',
      appUrl: listUrl('reimburse/input', 'reimburseInputMenuId', 'lr', 2),
      isAllowChangeStatus: '1',
    },
    {
      content: '您的申请单已审批通过',
      status: '0',
      appUrl: listUrl('application/input', 'applicationInputMenuId', 'lr', 1),
      isAllowChangeStatus: '1',
    },
    MAINTENANCE,
    {
      content: '您的差旅费报销单已支付',
      status: '1',
      appUrl: listUrl('reimburse/input', 'reimburseInputMenuId', 'lr', 2),
      isAllowChangeStatus: '1',
    },
    { content: '上年度报销单已归档', status: '2', appUrl: '', isAllowChangeStatus: '1' },
  ],
  lisi: [
    {
      content: '您有待审核的报销单，请及时处理',
      status: '0',
      appUrl: listUrl('reimburse/audit', 'reimburseAuditMenuId', 'sh', 2),
      isAllowChangeStatus: '1',
    },
    {
      content: '您有待审核的申请单，请及时处理',
      status: '0',
      appUrl: listUrl('application/audit', 'applicationAuditMenuId', 'sh', 1),
      isAllowChangeStatus: '1',
    },
    MAINTENANCE,
    {
      content: '合同审核提醒：本月有合同待审核',
      status: '1',
      appUrl: listUrl('contract/audit', 'concractAuditMenuId', 'sh'),
      isAllowChangeStatus: '1',
    },
  ],
  admin: [
    MAINTENANCE,
    {
      content: '采购项目审核提醒：有新的采购项目待审核',
      status: '0',
      appUrl: listUrl('procurement/audit', 'purProAuditMenuId', 'sh'),
      isAllowChangeStatus: '1',
    },
  ],
};

/** A fixed time a little before now for the n-th seeded message, so the lists read newest first. */
function seededTime(n: number): string {
  const base = Date.UTC(2027, 5, 1, 1, 30, 0);
  return timeText(new Date(base - n * 3600_000 * 5));
}

export const messages = defineTable<MessageRecord>('homeMessages', (db) => {
  const rows: MessageRecord[] = [];
  for (const [code, seeds] of Object.entries(SEEDED_MESSAGES)) {
    seeds.forEach((seed, i) =>
      rows.push({
        ...seed,
        id: idFor(db.seed, `message:${code}:${i + 1}`),
        USER_ID: userId(db.seed, code),
        createTime: seededTime(i),
      }),
    );
  }
  return rows;
});

/** A user's messages, newest first. */
export function messagesOf(db: SimDb, userIdOf: string): MessageRecord[] {
  return messages
    .rows(db)
    .filter((m) => m.USER_ID === userIdOf)
    .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0));
}

// ---- QR sign-ins waiting for a phone's confirmation

export type QrSignInStatus = 'waiting' | 'confirmed' | 'cancelled';

export interface QrSignInRecord {
  uuid: string;
  status: QrSignInStatus;
  /** the user who confirmed or cancelled it; "" while it waits */
  USER_ID: string;
  createdAt: string;
  decidedAt: string;
}

export const QR_UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

function uuidFrom(hex: string): string {
  const h = hex.toLowerCase();
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-a${h.slice(17, 20)}-${h.slice(20, 32)}`;
}

/** Codes other clients show at start, so a demo has something to scan. */
export const SEEDED_QR_COUNT = 3;

export const qrSignIns = defineTable<QrSignInRecord>('qrSignIns', (db) =>
  Array.from({ length: SEEDED_QR_COUNT }, (_, i) => ({
    uuid: uuidFrom(idFor(db.seed, `qr:${i + 1}`)),
    status: 'waiting' as const,
    USER_ID: '',
    // seeded data stays the same from run to run
    createdAt: seededTime(0),
    decidedAt: '',
  })),
);

/** Another client asks for a sign-in code: a new uuid that waits for a phone. */
export function offerQrSignIn(db: SimDb): string {
  const uuid = uuidFrom(randomBytes(16).toString('hex'));
  qrSignIns.rows(db).push({ uuid, status: 'waiting', USER_ID: '', createdAt: timeText(), decidedAt: '' });
  return uuid;
}

/** The text of the code another client shows for a waiting sign-in. */
export function qrCodeText(uuid: string): string {
  return JSON.stringify({ uuid });
}

// ---- invoice pictures

export interface InvoicePicture {
  INVOICE_ID: string;
  /** the user whose invoice it is */
  OWNER_ID: string;
  /** the lines the picture shows (number, date, seller, amount...) */
  lines: string[];
}

/** Filled by the invoice folder's area when an invoice is kept; the picture is drawn from its lines. */
export const invoicePictures = defineTable<InvoicePicture>('invoicePictures', () => []);

export function putInvoicePicture(db: SimDb, picture: InvoicePicture): void {
  const rows = invoicePictures.rows(db);
  const at = rows.findIndex((p) => p.INVOICE_ID === picture.INVOICE_ID);
  const copy = { ...picture, lines: [...picture.lines] };
  if (at >= 0) rows[at] = copy;
  else rows.push(copy);
}

const XML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' };

function xmlText(text: string): string {
  // characters XML cannot carry at all are dropped
  const clean = text.replace(/[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]/g, '');
  return clean.replace(/[&<>"']/g, (c) => XML_ESCAPES[c]);
}

/** An invoice drawn as a picture: a framed sheet with its lines; every text is escaped as data. */
export function invoiceSvg(picture: InvoicePicture): string {
  const lines = picture.lines.slice(0, 12).map((l) => String(l).slice(0, 80));
  const height = 120 + lines.length * 34;
  const rows = lines
    .map((l, i) => `<text x="40" y="${110 + i * 34}" font-size="20" fill="#333">${xmlText(l)}</text>`)
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="${height}" viewBox="0 0 720 ${height}">` +
    `<rect x="8" y="8" width="704" height="${height - 16}" rx="6" fill="#fffdf5" stroke="#b5651d" stroke-width="3"/>` +
    `<text x="360" y="60" font-size="30" text-anchor="middle" fill="#b5651d">电子发票</text>` +
    `<line x1="40" y1="78" x2="680" y2="78" stroke="#b5651d" stroke-width="2"/>` +
    rows +
    `</svg>`
  );
}
