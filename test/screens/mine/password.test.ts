/*
 * Fills in the change-password form and follows one change from the field checks through the
 * session read and the request to the stored sign-in record. openPasswordPage builds the stack of
 * pages, fill types the three fields, and confirm taps the button and waits until loading has
 * ended. The record has two halves, the user code and time in plain storage and the password in
 * the secret store, and the tests compare both. Replies for the session read are queued only once
 * the page is open, since the personal centre below reads the session too.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigateTo, switchTab } from '@/shell';
import { md5 } from '@/util/md5';
import { useRigTimers, PASSWORD, type Rig, type RigSim } from '../../support/screenRig';
import { idle, openSignedIn } from './fixture';

// Fixture: zhangsan signed in through the stored record, the personal centre below, and the
// change-password page opened from it.

let rig: Rig | null = null;
beforeEach(() => useRigTimers());
afterEach(() => {
  rig?.unmount();
  rig = null;
});

/**
 * Waits for the personal centre to finish before opening the page, so none of its late requests
 * can use up a reply that a test queues for the change.
 */
async function openPasswordPage(prepare: (sim: RigSim) => void = () => undefined): Promise<Rig> {
  const b = await openSignedIn('zhangsan', { prepare });
  rig = b;
  await switchTab('/pages/mine/mine');
  await b.until(() => b.sent('loginDbsxGrid').length === 2 && idle(b), 'the personal centre');
  await navigateTo('/pages/mine/password');
  await b.until(() => b.route() === 'pages/mine/password', 'the password page');
  return b;
}

/**
 * An empty argument leaves the field untouched, which is how the test for empty fields gets its
 * state.
 */
async function fill(b: Rig, old: string, next: string, again: string): Promise<void> {
  if (old) await b.typeInto('请输入旧密码', old);
  if (next) await b.typeInto('请输入新密码', next);
  if (again) await b.typeInto('请再次输入新密码', again);
}

/**
 * When a field check fails nothing is loading, so the wait ends at once and the same helper serves
 * both outcomes.
 */
async function confirm(b: Rig): Promise<void> {
  await b.tap('确定', 'button');
  await b.until(() => idle(b), 'the change');
}

/**
 * Looks only inside the top page, because the pages below stay in the document.
 */
const fieldErrors = (b: Rig) =>
  [...(b.topElement()?.querySelectorAll('.sh-form-item__error') ?? [])].map((e) => e.textContent?.trim());
const storedToken = (b: Rig) => JSON.parse(b.platform.storage.getItem('token') ?? 'null');

describe('the checks before anything is sent', () => {
  // The two password cases test one half of the rule each: abcdef is long enough but has no digit,
  // ab12c has both kinds of character but only five of them.
  it.each([
    ['all three empty', ['', '', ''], ['请输入旧密码！', '请输入新密码！', '请再次输入新密码！']],
    ['a new password of six letters', [PASSWORD, 'abcdef', 'abcdef'], ['密码中必须包含字母、数字，长度不能小于6位！']],
    [
      'a new password of five characters',
      [PASSWORD, 'ab12c', 'ab12c'],
      ['密码中必须包含字母、数字，长度不能小于6位！'],
    ],
    ['a repeat that differs', [PASSWORD, 'abc123', 'abc124'], ['两次密码不一致！']],
  ])('%s shows the messages at their fields and sends nothing', async (_kind, [old, next, again], messages) => {
    const b = await openPasswordPage();
    await fill(b, old, next, again);
    await confirm(b);
    // The whole list is compared, so a message at a field that should have passed also fails the
    // test.
    expect(fieldErrors(b)).toEqual(messages);
    expect(b.sent('updatePassword')).toEqual([]);
  });
});

describe('the change', () => {
  // Six characters is the shortest length accepted, and the forty show that a long password is not
  // cut before it is hashed or stored.
  it.each([
    ['six characters with a letter and a digit', 'abc12d'],
    ['forty such characters', 'a1'.repeat(20)],
  ])(
    'sends the digests of all three for %s, then renews automatic sign-in and goes back after 1000 ms',
    async (_kind, next) => {
      const b = await openPasswordPage();
      await fill(b, PASSWORD, next, next);
      // The record keeps its time in whole seconds, so the milliseconds are dropped here too.
      const now = Math.floor(Date.now() / 1000);
      await confirm(b);
      // The server gets only MD5 digests. Comparing the full list also proves that one tap sends
      // one request.
      expect(b.sent('updatePassword')).toEqual([
        {
          method: 'POST',
          params: { password: md5(PASSWORD), newpassword: md5(next), reNewPassWord: md5(next), type: '0' },
        },
      ]);
      expect(b.toasts().at(-1)).toEqual({ title: '修改成功', icon: 'none', mask: true });
      expect(storedToken(b)).toEqual({ loginTime: now, usercode: 'zhangsan' });
      // The secret store holds the password itself, not the digest, because automatic sign-in has
      // to enter it again.
      expect(await b.platform.secrets.loadAll()).toEqual({ 'token.password': next });
      // never in plain storage or the logs
      const visible =
        b.platform.storage
          .keys()
          .map((k) => b.platform.storage.getItem(k))
          .join() + JSON.stringify(b.platform.events);
      expect(visible).not.toContain(next);
      // 999 ms leaves the page open and 1 ms more closes it, which fixes the delay at exactly 1000
      // ms.
      await b.advance(999);
      expect(b.route()).toBe('pages/mine/password');
      await b.advance(1);
      expect(b.route()).toBe('pages/mine/mine');
    },
  );

  // Signs in with the two stored halves and then with the old password, so a record that differs
  // from what the server accepted would show up here.
  it('the record renewed holds what the server now signs in with', async () => {
    const b = await openPasswordPage();
    await fill(b, PASSWORD, 'Newpass1', 'Newpass1');
    await confirm(b);
    const { usercode } = storedToken(b);
    const { 'token.password': password } = await b.platform.secrets.loadAll();
    await expect(b.http.signIn(usercode, password)).resolves.toMatchObject({ USER_CODE: 'zhangsan' });
    await expect(b.http.signIn(usercode, PASSWORD)).rejects.toBeTruthy();
  });

  it('a session whose TS is "true" sends type 1', async () => {
    const b = await openPasswordPage();
    const session = JSON.parse(b.platform.storage.getItem('userInfo')!);
    // The reply is used once, for the session read that the confirm tap triggers. The flag is the
    // text true, not a boolean; without it the type is 0, as in the tests above.
    b.sim.answer('getSessionUrl', { body: { ...session, TS: 'true' } }, 1);
    await fill(b, PASSWORD, 'abc123', 'abc123');
    await confirm(b);
    expect(b.sent('updatePassword')[0].params.type).toBe('1');
  });

  it('a wrong old password shows its notice and leaves the stored record and the page as they were', async () => {
    const b = await openPasswordPage();
    const before = [storedToken(b), await b.platform.secrets.loadAll()];
    await fill(b, 'wrong-one1', 'abc123', 'abc123');
    await confirm(b);
    expect(b.toasts().at(-1)).toEqual({ title: '修改失败，旧密码错误！', icon: 'none', mask: true });
    expect([storedToken(b), await b.platform.secrets.loadAll()]).toEqual(before);
    // Goes well past the 1000 ms after which a successful change leaves the page.
    await b.advance(2000);
    expect(b.route()).toBe('pages/mine/password');
    expect(b.find<HTMLInputElement>('input[placeholder="请输入新密码"]')!.value).toBe('abc123');
  });

  // Only a status the page knows counts as an answer. With an empty list or an unknown status the
  // password may or may not have changed, so the message asks the user to sign in again and the
  // old record is kept.
  it.each([
    ['a refusal with a message', { success: 0, message: '新密码不能与旧密码相同' }, '新密码不能与旧密码相同'],
    ['an empty list', [], '密码修改结果未知，请重新登录确认'],
    ['a status it does not know', [{ PWD_STATUS: 'LOCKED' }], '密码修改结果未知，请重新登录确认'],
  ])('%s shows a message and stores nothing', async (_kind, body, toast) => {
    const b = await openPasswordPage((sim) => sim.answer('updatePassword', { body }));
    const before = await b.platform.secrets.loadAll();
    await fill(b, PASSWORD, 'abc123', 'abc123');
    await confirm(b);
    expect(b.toasts().at(-1)).toEqual({ title: toast, icon: 'none', mask: true });
    expect(await b.platform.secrets.loadAll()).toEqual(before);
  });

  // The session read at the time of the change names lisi, while the stored record belongs to
  // zhangsan. Renewing it would leave automatic sign-in with a password that is not zhangsan's.
  it('after a switch to a related user, the related user’s password changes and zhangsan’s record stays', async () => {
    const b = await openPasswordPage();
    const before = [storedToken(b), await b.platform.secrets.loadAll()];
    b.sim.answer('getSessionUrl', { body: { USER_ID: 'x', USER_CODE: 'lisi', USER_NAME: '李四' } }, 1);
    await fill(b, PASSWORD, 'abc123', 'abc123');
    await confirm(b);
    expect(b.toasts().at(-1)?.title).toBe('修改成功');
    expect([storedToken(b), await b.platform.secrets.loadAll()]).toEqual(before);
  });

  // The session decides the type that is sent and whose record is renewed, so without it there is
  // no request.
  it('a session that cannot be read stops the change before anything is sent', async () => {
    const b = await openPasswordPage();
    b.sim.faults.next({ kind: 'failBare', path: 'getSessionUrl' });
    await fill(b, PASSWORD, 'abc123', 'abc123');
    await confirm(b);
    expect(b.toasts().at(-1)).toEqual({ title: '读取用户信息失败', icon: 'none', mask: true });
    expect(b.sent('updatePassword')).toEqual([]);
  });

  // No time is advanced here: the delay belongs to a successful change only.
  it('取消 goes back at once', async () => {
    const b = await openPasswordPage();
    await b.tap('取消', 'button');
    expect(b.route()).toBe('pages/mine/mine');
  });
});
