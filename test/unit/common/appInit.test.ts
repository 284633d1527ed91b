/*
 * Runs the sample account service's client side in a started app, with a clipboard text chosen by
 * the test, and looks at what ends up in call parameters, stored users, toasts and logs. The
 * sign-in check and the invite code are first tried on hand-made calls, then the same code is
 * followed through a real registration. The running app is shared through one variable, so a test
 * has to store what it starts there for it to be unmounted afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startApp, type RunningApp } from '../../support/app';
import { addInviteCode, INVITE_MARKER, isAccountSignInCall } from '@/common/appInit';
import { cloud, getCloudParam, type CloudCall } from '@/util/cloud';

let running: RunningApp | null = null;
// Tests that start no app leave the variable null, and the optional call then does nothing.
// Resetting it keeps one app from being unmounted twice.
afterEach(() => {
  running?.unmount();
  running = null;
});

/**
 * The mobile number is there so that a test can see whether the parameters already present survive
 * when a code is added.
 */
const call = (method: string, object = 'account'): CloudCall => ({
  object,
  method,
  params: [{ mobile: '13800000000' }],
});

describe('invitation codes on sign-in calls of the sample account service', () => {
  // Names are matched whole: registerUserByEmail begins with registerUser and is still no sign-in
  // call.
  it.each([
    ['loginBySms', true],
    ['loginByWeixin', true],
    ['login', true],
    ['registerUser', true],
    ['logout', false],
    ['registerUserByEmail', false],
  ])('%s is a sign-in call: %s', (method, expected) => {
    expect(isAccountSignInCall(call(method))).toBe(expected);
  });

  it('another service is never one', () => {
    expect(isAccountSignInCall(call('login', 'news'))).toBe(false);
  });

  // In the first row the letters A to T are exactly 20 characters, so "-rest" must be cut off. The
  // second row has the same 20 letters without the marker and gives undefined.
  it.each([
    [
      'a marked text gives the 20 characters behind the marker',
      INVITE_MARKER + 'ABCDEFGHIJKLMNOPQRST-rest',
      'ABCDEFGHIJKLMNOPQRST',
    ],
    ['a text without the marker gives nothing', 'ABCDEFGHIJKLMNOPQRST', undefined],
    ['an empty clipboard gives nothing', '', undefined],
  ])('%s', async (_name, clipboard, expected) => {
    running = await startApp({ platformOptions: { clipboard } });
    const c = call('loginBySms');
    // The code is written into the call object itself, so the assertions read the same c after the
    // wait instead of a returned value.
    await addInviteCode(c);
    expect(c.params[0].inviteCode).toBe(expected);
    expect(c.params[0].mobile).toBe('13800000000');
  });
});

describe('the cloud calls of the sample pages', () => {
  it('a failed call shows "系统错误请稍后再试" and its error is logged', async () => {
    running = await startApp();
    // The caller still gets the rejection with its code, although the user has already been shown
    // a general message.
    await expect(cloud.callObject('account', 'noSuchOperation', {})).rejects.toMatchObject({
      code: 'METHOD_NOT_FOUND',
    });
    const toasts = running.platform.events.filter((e) => e.kind === 'toast');
    expect(toasts.map((t) => (t as { title: string }).title)).toContain('系统错误请稍后再试');
    expect(running.platform.logs('error').join('\n')).toContain('METHOD_NOT_FOUND');
  });

  it('a registration takes the inviter’s code from the clipboard', async () => {
    // This code has 8 characters, fewer than the 20 taken at most, so a short text behind the
    // marker has to be accepted whole.
    running = await startApp({ platformOptions: { clipboard: INVITE_MARKER + 'DEMO2024' } });
    const reply = await cloud.callObject('account', 'registerUser', { username: 'invited', password: 'abc123' });
    // The inviter is checked on the stored user, found by the uid in the reply, which proves that
    // the code travelled with the call and was resolved by the service.
    const me = await cloud.collection('users').where({ _id: reply.uid }).getOne();
    expect(me.data).toMatchObject({ inviter_uid: 'user-demo' });
  });

  it('logs sign-in calls and their results without the password or the token', async () => {
    running = await startApp();
    const reply = await cloud.callObject('account', 'registerUser', { username: 'logged', password: 'Secret123' });
    const logged = running.platform.logs().join('\n');
    // Without this positive check the two negative ones below would also pass on an empty log.
    expect(logged).toContain('cloud call account registerUser');
    expect(logged).not.toContain('Secret123');
    expect(logged).not.toContain(reply.newToken.token);
  });

  it('logs which operation ran, never the password it was given nor the token it gave', async () => {
    running = await startApp();
    await cloud.callObject('account', 'registerUser', { username: 'wang', password: 'Wang-pass-77' });
    const signedIn = (await cloud.callObject('account', 'loginByPassword', {
      username: 'wang',
      password: 'Wang-pass-77',
    })) as {
      newToken: { token: string };
    };
    // The refused call carries a password of its own, so a leak on the failure path can be told
    // from one on the success path. Awaiting the rejection lets the failure be logged before the
    // log is read.
    await expect(
      cloud.callObject('account', 'noSuchOperation', { username: 'wang', password: 'Wrong-pass-78' }),
    ).rejects.toBeTruthy();

    const logged = running.platform.logs().join('\n');
    expect(logged).toContain('cloud call account registerUser');
    expect(logged).toContain('cloud result account loginByPassword');
    expect(logged).toContain('cloud failure account noSuchOperation');
    for (const secret of ['Wang-pass-77', 'Wrong-pass-78', signedIn.newToken.token])
      expect(logged).not.toContain(secret);
  });

  it('the parameter reader rejects with an empty text', async () => {
    running = await startApp();
    await expect(getCloudParam('X')).rejects.toBe('');
  });
});
