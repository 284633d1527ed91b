// @vitest-environment node
import { describe, expect, it, beforeEach } from 'vitest';
import { call, json, loginParams, newSim, signIn, type WireReply } from './fixture';
import { sessionIdFrom } from '../../../sim/core/session';
import { URL } from '../../../src/util/url';
import { areas } from '../../../sim/ops/index';
import home, * as homeOps from '../../../sim/ops/home';
import { MENU_IDS } from '../../../sim/data/menus';
import { findUserByCode } from '../../../sim/data/users';
import { billFilesOf, readStoredFile } from '../../../sim/data/files';
import { messages, offerQrSignIn, putInvoicePicture, qrSignIns, SEEDED_QR_COUNT } from '../../../sim/data/home';
import type { SimServer } from '../../../sim/core/server';
import { orgOf } from '../../../sim/data/org';
import { bills } from '../../../sim/data/bills';
import * as fileOps from '../../../sim/ops/files/index';

// Fixture: a server with the home operations and a signed-in applicant (zhangsan), approver (lisi)
// and administrator; each test starts from the seed.
const withHome = areas.includes(home) ? areas : [...areas, home];
/**
 * Undefined until the first beforeEach runs and replaced before each test. The test tables below
 * are built earlier than that, so rows that need the server hold functions instead of values.
 */
let sim: SimServer;
const cookies: Record<string, string> = {};
// Sessions live in the server object, so a new server needs new sign-ins; cookies from the
// previous test would mean nothing to it.
beforeEach(async () => {
  sim = newSim({ areas: withHome });
  for (const code of ['zhangsan', 'lisi', 'admin']) cookies[code] = await signIn(sim, code);
});

/**
 * Pass null to send a request without a cookie. Undefined would not do, since it triggers the
 * default and signs the request as zhangsan.
 */
const send = async (
  key: keyof typeof URL,
  params: Record<string, string>,
  who: string | null = 'zhangsan',
  method = 'POST',
) => call(sim, { method, path: URL[key], params, cookie: who ? cookies[who] : undefined });
/**
 * For tests that need just the parsed body; use send where the status or the headers matter.
 */
const reply = async <T = WireReply>(...args: Parameters<typeof send>) => json<T>(await send(...args));
const user = (code: string) => findUserByCode(sim.db, code)!;
/** lets the user act in another of their roles, as a role switch does */
const actAs = (code: string, roleIndex: number) => {
  // The role is changed in the server's session while the cookie stays the same, so later requests
  // with that cookie run in the new role. It lasts until the next test builds a new server.
  sim.sessions.get(sessionIdFrom(cookies[code]))!.roleId = user(code).roles[roleIndex];
};

describe('every home operation needs a session', () => {
  // The requests carry no parameters, yet the expected answer is 401 and not a complaint about
  // missing fields, so the session must be checked before the parameters.
  it.each([
    ['updateUserCID', 'POST'],
    ['updateCache', 'POST'],
    ['menuGetTree', 'GET'],
    ['getMessageByUserId', 'GET'],
    ['changeMessageStatus', 'GET'],
    ['getFileViewTokenUrl', 'POST'],
    ['filePreviewUrl', 'POST'],
    ['showDpImg', 'GET'],
  ] as const)('%s without a session ends it on the client', async (key, method) => {
    const r = await send(key, {}, null, method);
    expect(r.status).toBe(401);
    // The status alone is not the whole contract: this header is what the client is expected to
    // act on to end its session.
    expect(r.headers.logout).toBe('true');
    expect(json(r).success).toBe(0);
  });
});

describe('menu tree per user', () => {
  interface MenuNode {
    id: string;
    children: MenuNode[];
  }
  // Collects the ids of nodes without children, so a group holding a and b gives [a, b] and its
  // own id is left out. A group that came back empty would be counted as a leaf and upset the
  // comparison with the expected menus.
  const leaves = (tree: MenuNode[]): string[] => tree.flatMap((n) => (n.children.length ? leaves(n.children) : [n.id]));

  // The first two users list their menus by key, while admin is expected to hold each menu in
  // MENU_IDS, so a menu added there is expected for admin with no change to this table.
  it.each([
    ['zhangsan', ['applicationInputMenuId', 'reimburseInputMenuId', 'invoiceFolderMenuId', 'personWagesMenuId']],
    ['lisi', ['applicationAuditMenuId', 'reimburseAuditMenuId', 'purProAuditMenuId', 'concractAuditMenuId']],
    ['admin', Object.keys(MENU_IDS) as Array<keyof typeof MENU_IDS>],
  ] as const)('%s gets a bare list whose leaves are the menus of the role', async (code, keys) => {
    // The body is the array itself, without the usual wrapper of success and data.
    const tree = await reply<MenuNode[]>('menuGetTree', { node: 'root' }, code, 'GET');
    expect(Array.isArray(tree)).toBe(true);
    // Sets are compared, so the order of the menus does not matter, but a missing or surplus one
    // fails.
    expect(new Set(leaves(tree))).toEqual(new Set(keys.map((k) => MENU_IDS[k])));
    // groups without a held menu are left out, so every top node has children
    for (const group of tree) expect(group.children.length).toBeGreaterThan(0);
  });

  it('follows a role switch of the session', async () => {
    // Index 1 is lisi's applicant role. No new sign-in follows, so the tree has to be built from
    // the session's current role and not from the one held at sign-in.
    actAs('lisi', 1);
    const tree = await reply<MenuNode[]>('menuGetTree', { node: 'root' }, 'lisi', 'GET');
    expect(leaves(tree)).toContain(MENU_IDS.reimburseInputMenuId);
    expect(leaves(tree)).not.toContain(MENU_IDS.reimburseAuditMenuId);
  });
});

describe('push client id', () => {
  it('records the id for the session user; the next sign-in reports it', async () => {
    const zs = user('zhangsan');
    const r = await reply('updateUserCID', { userId: zs.USER_ID, cId: 'device-cid-0001' });
    expect(r).toMatchObject({ success: 1 });
    // Signing in needs no cookie, so this goes through call directly. The id turning up in
    // userInfo shows that it was stored with the user and not merely in the session that sent it.
    const again = json<{ userInfo: { CID: string } }>(
      await call(sim, { path: URL.loginUrl, params: loginParams('zhangsan') }),
    );
    expect(again.userInfo.CID).toBe('device-cid-0001');
  });

  it.each([
    ['another user', () => ({ userId: user('lisi').USER_ID, cId: 'x1' }), homeOps.CID_NOT_YOURS],
    ['an empty id', () => ({ userId: user('zhangsan').USER_ID, cId: '' }), homeOps.BAD_CID],
    ['markup in the id', () => ({ userId: user('zhangsan').USER_ID, cId: '<b>x</b>' }), homeOps.BAD_CID],
  ])('refuses %s and keeps the old id', async (_, params, message) => {
    // Both users are recorded because the first row is sent by zhangsan but names lisi: neither
    // the sender's id nor the target's may change.
    const before = { zs: user('zhangsan').CID, ls: user('lisi').CID };
    expect(await reply('updateUserCID', params())).toEqual({ success: 0, message });
    expect({ zs: user('zhangsan').CID, ls: user('lisi').CID }).toEqual(before);
  });
});

describe('QR sign-in confirmation', () => {
  // extra is spread last and overrides the defaults, including uuid and userCode. who sets both
  // the cookie and the claimed user code, so the two agree unless a test overrides one.
  const confirm = (uuid: string, extra: Record<string, string> = {}, who = 'zhangsan') =>
    reply('updateCache', { uuid, isLogin: '1', userCode: who, status: '1', ...extra }, who);

  it('confirms a waiting code once, in the name of the session user', async () => {
    const uuid = offerQrSignIn(sim.db);
    expect(await confirm(uuid)).toMatchObject({ success: 1 });
    const record = qrSignIns.rows(sim.db).find((q) => q.uuid === uuid)!;
    expect(record).toMatchObject({ status: 'confirmed', USER_ID: user('zhangsan').USER_ID });
    // A code that has been used gets the same answer as an expired one, so repeating a
    // confirmation cannot succeed.
    expect(await confirm(uuid)).toEqual({ success: 0, message: homeOps.QR_EXPIRED });
  });

  it('cancels a waiting code, which can then not be confirmed', async () => {
    const uuid = offerQrSignIn(sim.db);
    // Cancelling sends 0 in both isLogin and status; confirming sends 1 in both.
    expect(await reply('updateCache', { uuid, isLogin: '0', userCode: 'zhangsan', status: '0' })).toMatchObject({
      success: 1,
    });
    expect(qrSignIns.rows(sim.db).find((q) => q.uuid === uuid)!.status).toBe('cancelled');
    expect(await confirm(uuid)).toEqual({ success: 0, message: homeOps.QR_EXPIRED });
  });

  it('takes a request without a user code as the session user', async () => {
    const uuid = offerQrSignIn(sim.db);
    expect(await reply('updateCache', { uuid, isLogin: '1', status: '1' }, 'lisi')).toMatchObject({ success: 1 });
    expect(qrSignIns.rows(sim.db).find((q) => q.uuid === uuid)!.USER_ID).toBe(user('lisi').USER_ID);
  });

  // A malformed uuid and an unknown one get the same message. The last two rows offer a real
  // waiting code, so they fail on the user code or on flags that contradict each other and not on
  // the uuid.
  it.each([
    ['an unknown uuid', () => ({ uuid: '00000000-0000-4000-a000-000000000000' }), homeOps.QR_EXPIRED],
    ['a uuid of the wrong form', () => ({ uuid: "x' or '1'='1" }), homeOps.QR_EXPIRED],
    ['another user code', () => ({ uuid: offerQrSignIn(sim.db), userCode: 'lisi' }), homeOps.QR_OTHER_USER],
    ['mixed flags', () => ({ uuid: offerQrSignIn(sim.db), isLogin: '1', status: '0' }), homeOps.QR_BAD_REQUEST],
  ])('refuses %s and confirms nothing', async (_, params, message) => {
    // The first argument is a filler: each row supplies its own uuid, which replaces it.
    expect(await confirm('', params())).toEqual({ success: 0, message });
    // Seeded and newly offered codes alike start out waiting, so an empty result proves that the
    // refused request neither confirmed nor cancelled any of them.
    expect(qrSignIns.rows(sim.db).filter((q) => q.status !== 'waiting')).toEqual([]);
  });

  it('seeds waiting codes for a demo', () => {
    // The exact count holds because each test has a fresh server; codes offered by other tests are
    // not in it.
    expect(qrSignIns.rows(sim.db).filter((q) => q.status === 'waiting')).toHaveLength(SEEDED_QR_COUNT);
  });
});

describe('messages', () => {
  interface Message {
    id: string;
    status: string;
    createTime: string;
    appUrl?: string;
    isAllowChangeStatus: string;
  }
  const own = async (who = 'zhangsan') => (await reply<{ data: Message[] }>('getMessageByUserId', {}, who, 'GET')).data;

  it('gives each user their own messages, status as text, newest first', async () => {
    for (const code of ['zhangsan', 'lisi', 'admin']) {
      const list = await own(code);
      // The expected ids are read from the table by owner, so the comparison catches both a
      // message left out and one that belongs to somebody else.
      const ids = new Set(
        messages
          .rows(sim.db)
          .filter((m) => m.USER_ID === user(code).USER_ID)
          .map((m) => m.id),
      );
      expect(new Set(list.map((m) => m.id))).toEqual(ids);
      for (const m of list) expect(typeof m.status).toBe('string');
      const times = list.map((m) => m.createTime);
      // The times are compared as text, which matches time order only while the format runs from
      // the largest unit to the smallest at fixed width. The list is copied first because sort
      // works in place, and equal times cannot fail the check.
      expect([...times].sort().reverse()).toEqual(times);
    }
    const statuses = (await own()).map((m) => m.status);
    expect(statuses).toEqual(expect.arrayContaining(['0', '1', '2']));
    // every page a message leads to is a route path with its query
    for (const m of await own('lisi')) if (m.appUrl) expect(m.appUrl).toMatch(/^\/pages\/[a-z/A-Z]+\?/);
  });

  it('marks a message read and unread', async () => {
    // Needs a seeded message that is both unread ("0") and open to change; locked notices would be
    // refused.
    const unread = (await own()).find((m) => m.status === '0' && m.isAllowChangeStatus === '1')!;
    expect(await reply('changeMessageStatus', { id: unread.id, status: '1' }, 'zhangsan', 'GET')).toEqual({
      success: 1,
      message: homeOps.MARKED_READ,
    });
    // Fetches the list again, so the new status is read from the server and not from the object
    // found earlier.
    expect((await own()).find((m) => m.id === unread.id)!.status).toBe('1');
    expect(await reply('changeMessageStatus', { id: unread.id, status: '0' }, 'zhangsan', 'GET')).toEqual({
      success: 1,
      message: homeOps.MARKED_UNREAD,
    });
  });

  // The second column says whose list the id is picked from, while the request is sent by zhangsan
  // in all three rows. Status 2 does occur among his seeded messages, but a user may not set it.
  it.each([
    [
      'a message of another user',
      'lisi',
      (list: Message[]) => list.find((m) => m.isAllowChangeStatus === '1')!.id,
      '1',
      homeOps.NO_SUCH_MESSAGE,
    ],
    [
      'a locked notice',
      'zhangsan',
      (list: Message[]) => list.find((m) => m.isAllowChangeStatus === '0')!.id,
      '1',
      homeOps.STATUS_LOCKED,
    ],
    [
      'a status other than 0 or 1',
      'zhangsan',
      (list: Message[]) => list.find((m) => m.isAllowChangeStatus === '1')!.id,
      '2',
      homeOps.BAD_STATUS,
    ],
  ])('refuses %s and changes nothing', async (_, owner, pick, status, message) => {
    const id = pick(await own(owner));
    // The rows are kept as text, because a reference to them would change along with the table if
    // a row were altered in place.
    const before = JSON.stringify(messages.rows(sim.db));
    expect(await reply('changeMessageStatus', { id, status }, 'zhangsan', 'GET')).toEqual({ success: 0, message });
    expect(JSON.stringify(messages.rows(sim.db))).toBe(before);
  });
});

describe('previews', () => {
  it('issues a fresh file-view token for each opening', async () => {
    const a = await reply('getFileViewTokenUrl', {});
    const b = await reply('getFileViewTokenUrl', {});
    expect(a.token).toMatch(/^[0-9a-f]{32}$/);
    expect(a.token).not.toBe(b.token);
  });

  it('hands a bill attachment to its author and to an approver whose post it reached, not to others', async () => {
    // One log entry at node 1 means the bill has been sent but nobody has acted on it, so access
    // for an approver can rest only on holding the first post.
    const bill = bills
      .rows(sim.db)
      .find((b) => b.USER_CODE === 'zhangsan' && b.BILL_TYPE === 2 && b.WF_NODE === 1 && b.WF_LOG.length === 1)!;
    const path = billFilesOf(sim.db, bill.ID)[0].FILE_PATH;
    const bytes = readStoredFile(sim.db, path)!.data.toString('base64');
    for (const who of ['zhangsan', 'lisi']) {
      // The whole answer is compared: the file's bytes as Base64 plus its suffix. The fileName
      // sent is made up, so it need not match the attachment's name.
      expect(await reply('filePreviewUrl', { path, fileName: 'x.pdf' }, who)).toEqual({
        success: 1,
        data: bytes,
        suffix: 'pdf',
      });
    }
    // the bill waits at the first post: not yet at admin's, and lisi's applicant role holds no post
    expect(await reply('filePreviewUrl', { path, fileName: 'x.pdf' }, 'admin')).toEqual({
      success: 0,
      message: fileOps.NO_SUCH_FILE,
    });
    // Must follow the loop above, where lisi reads the file as approver. Now the same user with
    // the same cookie is refused, so the right belongs to the role and not to the person.
    actAs('lisi', 1);
    expect(await reply('filePreviewUrl', { path, fileName: 'x.pdf' }, 'lisi')).toEqual({
      success: 0,
      message: fileOps.NO_SUCH_FILE,
    });
  });

  // The last path has the form of a stored path while the others do not, yet all get the same
  // message, so the answer does not show which check failed.
  it.each(['../../etc/passwd', 'upload/AB/../../secret.pdf', '', 'upload/00/00000000000000000000000000000000.pdf'])(
    'refuses the path %j',
    async (path) => {
      expect(await reply('filePreviewUrl', { path, fileName: 'x.pdf' })).toEqual({
        success: 0,
        message: fileOps.NO_SUCH_FILE,
      });
    },
  );

  describe('invoice pictures', () => {
    const org = () => orgOf(sim.db);
    // The defaults make up a request that succeeds for the owner. A test overrides one value at a
    // time, so a refusal can be traced to that value.
    const picture = (params: Record<string, string>, who = 'zhangsan') =>
      send(
        'showDpImg',
        {
          invoiceId: 'INV001',
          fileName: '1780000000000.png',
          mofDivCode: org().MOF_DIV_CODE,
          agencyId: org().AGENCY_ID,
          isSingleSignOn: '1',
          fullfilename: '/1780000000000.png',
          ...params,
        },
        who,
        'GET',
      );
    // Outer hooks run before nested ones, so the picture goes into the server just made for this
    // test.
    beforeEach(() => {
      putInvoicePicture(sim.db, {
        INVOICE_ID: 'INV001',
        OWNER_ID: user('zhangsan').USER_ID,
        lines: ['发票号码 001', '销售方 <Acme & Co>'],
      });
    });

    it('draws the owner’s invoice with its texts escaped', async () => {
      const r = await picture({});
      expect(r.headers['content-type']).toMatch(/^image\/svg\+xml/);
      const svg = String(r.body);
      // The ampersand has to be replaced before the angle brackets; the other way round, "&lt;"
      // would turn into "&amp;lt;" and this line would fail.
      expect(svg).toContain('销售方 &lt;Acme &amp; Co&gt;');
      expect(svg).not.toContain('<Acme');
    });

    // Somebody else's invoice and an unknown one get the same message, so a user cannot learn
    // which invoices exist. The last two rows name a real invoice of the sender and fail on the
    // request's other fields.
    it.each([
      ['another user', {}, 'lisi', fileOps.NO_SUCH_INVOICE],
      ['an unknown invoice', { invoiceId: 'INV999' }, 'zhangsan', fileOps.NO_SUCH_INVOICE],
      ['another division', { mofDivCode: '999' }, 'zhangsan', fileOps.BAD_PICTURE_REQUEST],
      ['a name that is no stamped name', { fileName: '../a.png' }, 'zhangsan', fileOps.BAD_PICTURE_REQUEST],
    ])('refuses %s', async (_, params, who, message) => {
      // A refusal comes back as JSON, not as a picture, so the body can be parsed here although a
      // success answers with SVG.
      expect(json(await picture(params, who))).toEqual({ success: 0, message });
    });
  });
});
