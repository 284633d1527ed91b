/*
 * Tests for the storage accessors and for the sign-in and agreement rules built on them, run
 * against an app from startApp whose platform the tests can inspect or break. Most tests pass
 * start: false and write their own records; the agreement tests let the app start normally. The
 * running app is kept in one shared variable so that it is unmounted after each test, even a
 * failed one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startApp, everythingVisible, type RunningApp } from '../../support/app';
import { getStorage, setStorage, delStorage, validAutoSignIn, checkAgreement } from '@/util/storage';
import { serverBase } from '@/util/request';
import { config } from '@/static/config';

let running: RunningApp | null = null;
afterEach(() => {
  running?.unmount();
  // Cleared so that a test whose startApp fails does not unmount the previous app again.
  running = null;
});

const DAY = 86400;
/**
 * Two units are in play: validAutoSignIn takes milliseconds, while loginTime in the stored record
 * is in seconds.
 */
const now = Date.UTC(2027, 0, 1, 8, 0, 0);
const nowS = Math.floor(now / 1000);

describe('storage accessors', () => {
  it('reads a key that was never written as "", not as a record', async () => {
    running = await startApp({ start: false });
    expect(getStorage('never-written')).toBe('');
    expect(getStorage('token')).toBe('');
    // Reading a member of '' gives undefined instead of throwing, so callers may look at usercode
    // without checking for a record first.
    expect((getStorage('token') as { usercode?: string }).usercode).toBeUndefined();
  });

  // The accessor splits the record on writing and joins it again on reading: the password goes to
  // the secrets under token.password, the rest to ordinary storage.
  it('keeps the sign-in password only in protected storage, yet gives all three fields', async () => {
    running = await startApp({ start: false });
    setStorage('token', { loginTime: nowS, usercode: 'zhangsan', password: 'S3cret-pw' });
    await running.flush();
    expect(getStorage('token')).toEqual({ loginTime: nowS, usercode: 'zhangsan', password: 'S3cret-pw' });
    expect(everythingVisible(running)).not.toContain('S3cret-pw');
    expect(await running.platform.secrets.loadAll()).toMatchObject({ 'token.password': 'S3cret-pw' });

    // Deleting the record must also delete its secret, or the password would outlive the sign-in.
    delStorage('token');
    await running.flush();
    expect(getStorage('token')).toBe('');
    expect(Object.values(await running.platform.secrets.loadAll())).not.toContain('S3cret-pw');
  });
});

describe('a failing phone storage', () => {
  async function failingStorage(): Promise<RunningApp> {
    const app = await startApp({
      start: false,
      storage: { serverAddress: 'http://10.1.2.3:8080', token: { usercode: 'u' } },
    });
    const broken = () => {
      throw new Error('storage broke');
    };
    // Replaced only after startApp has returned, so the start itself still works. Assigning onto
    // the existing object also reaches code that already holds a reference to it.
    Object.assign(app.platform.storage, { getItem: broken, setItem: broken, removeItem: broken });
    return app;
  }

  // false is a third result next to '' and a record. The stored server address cannot be read, so
  // serverBase falls back to the configured one.
  it('reads as false, and every reader takes that for an absent record', async () => {
    running = await failingStorage();
    expect(getStorage('token')).toBe(false);
    expect(validAutoSignIn(now)).toBeNull();
    expect(serverBase()).toBe(config.serverAddress);
    expect(running.platform.logs('error').join('\n')).toContain('storage broke');
  });

  it('a failed write is logged, a failed removal gives false; neither throws', async () => {
    running = await failingStorage();
    expect(() => setStorage('fontSize', 18.75)).not.toThrow();
    // Counted before delStorage runs, so this one entry belongs to the failed write.
    expect(running.platform.logs('error')).toHaveLength(1);
    expect(delStorage('token')).toBe(false);
  });
});

describe('the 30-day rule of automatic sign-in', () => {
  // The limit is exclusive: 30 days are 2592000 s, so an age of 2591999 s is still used and
  // 2592000 s is not.
  it.each([
    ['signed in just now', 0, true],
    ['29 days 23 h 59 min ago', 30 * DAY - 60, true],
    ['29 days 23 h 59 min 59 s ago', 30 * DAY - 1, true],
    ['exactly 30 days ago', 30 * DAY, false],
    ['31 days ago', 31 * DAY, false],
  ])('%s: used %s', async (_name, age, used) => {
    running = await startApp({ start: false });
    setStorage('token', { loginTime: nowS - age, usercode: 'zhangsan', password: 'pw' });
    expect(validAutoSignIn(now) !== null).toBe(used);
  });

  // The login time is fresh and a password is present, so only the empty user code can cause the
  // refusal.
  it('a record without a user code is no record', async () => {
    running = await startApp({ start: false });
    setStorage('token', { loginTime: nowS, usercode: '', password: 'pw' });
    expect(validAutoSignIn(now)).toBeNull();
  });
});

describe('the agreement check', () => {
  it.each([
    ['no agreement accepted: opens the agreement page', {}, ['/pages/agreement/agreement']],
    ['an accepted agreement: stays', { userprotocol: 1 }, []],
  ])('%s', async (_name, storage, opened) => {
    running = await startApp({ storage });
    // Emptied in place to drop navigations made while the app started; only those caused by
    // checkAgreement count.
    running.platform.events.length = 0;
    checkAgreement();
    await running.flush();
    const navigations = running.platform.events.flatMap((e) => (e.kind === 'navigate' ? [e.url] : []));
    expect(navigations).toEqual(opened);
    expect(running.platform.logs('log')[0]).toBe('android');
  });
});
