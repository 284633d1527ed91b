/*
 * Checks the screen where a signed-in user confirms or refuses the sign-in another client is
 * waiting for. confirmationOf registers a waiting code in the simulated server, brings the app to
 * the home tab and opens the screen with the scanned text. The tests then tap, wait with until,
 * and compare the requests sent, the toasts, the route and sometimes the server's own row. Faults
 * are queued on the simulator just before the tap and bound to the updateCache path, so that other
 * requests do not use them up.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigateTo, switchTab } from '@/shell';
import { NOT_A_SIGN_IN_CODE } from '@/pages/scancodelogin/view.vue';
import { NO_REPLY_NOTICES } from '@/util/request';
import { openRig, rigSim, storedSignIn, useRigTimers, type Rig } from '../../support/screenRig';
import { findUserByCode } from '../../../sim/data/users';
import { offerQrSignIn, qrCodeText, qrSignIns } from '../../../sim/data/home';
import { QR_EXPIRED } from '../../../sim/ops/home';

// Fixture: zhangsan on the home tab (signed in automatically from a stored record, or on the server
// only), another client waiting on a fresh code, and the confirmation screen opened with its text.

let rig: Rig | null = null;
beforeEach(() => useRigTimers());
afterEach(() => {
  rig?.unmount();
  rig = null;
});

/**
 * Returns a condition for until: true when every loading event has its hideLoading. Two loadings
 * and one hideLoading mean a mask is still open. It also holds before the first loading, as 0
 * equals 0, so it is awaited only after the home route is reached.
 */
const idle = (b: Rig) => () =>
  b.platform.events.filter((e) => e.kind === 'loading').length ===
  b.platform.events.filter((e) => e.kind === 'hideLoading').length;

/**
 * Takes a function for the scanned text because the uuid exists only once the code has been
 * offered. The returned record function looks the row up again at each call, so it shows the
 * server's state at that moment.
 */
async function confirmationOf(text: (uuid: string) => string, { withRecord = true } = {}) {
  const sim = rigSim();
  const uuid = offerQrSignIn(sim.db);
  const b = await openRig({ sim, ...(withRecord ? storedSignIn('zhangsan', 86400) : {}) });
  rig = b;
  if (withRecord) {
    await b.until(() => b.route() === 'pages/home/home', 'the automatic sign-in');
  } else {
    // With no stored record there is no automatic sign-in to wait for, so the session is made
    // directly over HTTP and the test switches to the home tab itself.
    await b.http.signIn('zhangsan');
    await switchTab('/pages/home/home');
  }
  // The home screen's own loading has to end first; otherwise its events could mix with those the
  // tests read, such as the last event checked during the slow reply.
  await b.until(idle(b), 'the home screen');
  // The text may be JSON or an address, whose quotes, braces and slashes would break the query if
  // they were not encoded.
  await navigateTo(`/pages/scancodelogin/view?param=${encodeURIComponent(text(uuid))}`);
  await b.flush();
  return { b, uuid, record: () => qrSignIns.rows(sim.db).find((q) => q.uuid === uuid)! };
}

describe('confirming another client’s sign-in', () => {
  it('sends the uuid and the stored user code, shows "登录成功" and goes back', async () => {
    const { b, uuid, record } = await confirmationOf(qrCodeText);
    expect(b.route()).toBe('pages/scancodelogin/view');
    await b.tap('点击登录', 'button');
    await b.until(() => b.route() === 'pages/home/home', 'the way back');
    // Comparing the whole list also proves that one tap sent exactly one request.
    expect(b.sent('updateCache')).toEqual([
      { method: 'POST', params: { uuid, isLogin: '1', userCode: 'zhangsan', status: '1' } },
    ]);
    expect(b.toasts()).toEqual([{ title: '登录成功', icon: 'none', mask: true }]);
    expect(record()).toMatchObject({ status: 'confirmed', USER_ID: findUserByCode(b.sim.db, 'zhangsan')!.USER_ID });
  });

  it('shows the server’s message and stays when the server does not confirm', async () => {
    const { b, record } = await confirmationOf(qrCodeText);
    // Changes the row behind the app's back, so the screen still offers the button and only the
    // server's answer can reveal that the code has lapsed.
    record().status = 'cancelled';
    await b.tap('点击登录', 'button');
    await b.until(() => b.toasts().length > 0, 'the refusal');
    expect(b.toasts()).toEqual([{ title: QR_EXPIRED, icon: 'none', mask: true }]);
    expect(b.route()).toBe('pages/scancodelogin/view');
  });

  it.each(['failBare', 'empty', 'text500'] as const)(
    'says that the confirmation failed when the refusal carries no message (%s)',
    async (kind) => {
      const { b } = await confirmationOf(qrCodeText);
      b.sim.faults.next({ kind, path: 'updateCache' });
      await b.tap('点击登录', 'button');
      await b.until(() => b.toasts().length > 0, 'the refusal');
      expect(b.toasts()).toEqual([{ title: '确认登录失败，请重新扫码', icon: 'none', mask: true }]);
      expect(b.route()).toBe('pages/scancodelogin/view');
    },
  );

  it('blocks a second press with the loading mask while the reply waits, and says when none came in time', async () => {
    const { b } = await confirmationOf(qrCodeText);
    b.sim.faults.next({ kind: 'slow', ms: 60000, path: 'updateCache' });
    await b.tap('点击登录', 'button');
    expect(b.platform.events.at(-1)).toEqual({ kind: 'loading', title: '加载中...', mask: true });
    // The simulated clock passes the full delay of 60000 ms. The notice is the timeout one, so the
    // app gave up waiting and did not take a late reply for a confirmation.
    await b.advance(60000);
    await b.flush();
    expect(b.toasts()).toEqual([{ title: NO_REPLY_NOTICES.timeout, icon: 'none', mask: true }]);
    expect(b.route()).toBe('pages/scancodelogin/view');
  });

  it('carries no user code without a stored sign-in record', async () => {
    const { b, uuid } = await confirmationOf(qrCodeText, { withRecord: false });
    await b.tap('点击登录', 'button');
    await b.until(() => b.route() === 'pages/home/home', 'the way back');
    // The session lives only on the server here, so there is no user code to read. The request
    // goes out without that key and is still confirmed.
    expect(b.sent('updateCache')[0].params).toEqual({ uuid, isLogin: '1', status: '1' });
  });
});

describe('cancelling and leaving', () => {
  it('cancelling sends the request and leaves at once, also when the network is down', async () => {
    const { b, uuid } = await confirmationOf(qrCodeText);
    b.sim.faults.next({ kind: 'noReply', path: 'updateCache' });
    await b.tap('取消登录');
    await b.until(() => b.route() === 'pages/home/home', 'the way back');
    // A refusal uses the same request as a confirmation, with isLogin and status both '0' in place
    // of '1'.
    expect(b.sent('updateCache')).toEqual([
      { method: 'POST', params: { uuid, isLogin: '0', userCode: 'zhangsan', status: '0' } },
    ]);
    // the way back does not wait for the server; that it could not be reached is said on the way
    expect(b.toasts()).toEqual([{ title: NO_REPLY_NOTICES.unreachable, icon: 'none', mask: true }]);
  });

  it('the back button of the bar sends nothing', async () => {
    const { b, record } = await confirmationOf(qrCodeText);
    b.find<HTMLElement>('.van-nav-bar__left')!.click();
    await b.until(() => b.route() === 'pages/home/home', 'the way back');
    expect(b.sent('updateCache')).toEqual([]);
    // Unlike cancelling, going back leaves the server's row as it was, still waiting.
    expect(record().status).toBe('waiting');
  });
});

describe('a scanned text that is no sign-in code', () => {
  // The address is not JSON at all; the other texts parse but have the wrong shape. The null case
  // matters because it parses without error, yet reading a property from it would throw.
  it.each([
    ['a server address', () => 'http://10.1.2.3:8080'],
    ['JSON without a uuid', () => '{"id":"1"}'],
    ['a uuid that is no text', () => '{"uuid":5}'],
    ['a JSON list', () => '["uuid"]'],
    ['JSON null', () => 'null'],
  ])('%s gets a clear message and the screen closes, sending nothing', async (_, text) => {
    const { b } = await confirmationOf(text);
    await b.until(() => b.route() === 'pages/home/home', 'the way back');
    // Only these three fields are compared, so other details of the recorded notice do not affect
    // the test.
    expect(b.modals().map(({ title, content, showCancel }) => ({ title, content, showCancel }))).toEqual([
      { title: '通知', content: NOT_A_SIGN_IN_CODE, showCancel: false },
    ]);
    expect(b.sent('updateCache')).toEqual([]);
  });
});
