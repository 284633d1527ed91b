/*
 * Drives the app's `cloud` client against a test platform whose storage holds the seeded data, and
 * checks what a caller may read, write and learn from errors. Tests begin with fresh(), which
 * drops the state of client, protected storage and event hub and installs a new platform, and then
 * act signed out or through signIn. The signed-in user is state shared by the calls that follow,
 * so the order of sign-ins within a test decides whose rights apply. Where the client refuses to
 * show something, the test reads the raw store from the platform's storage instead.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { $on, installPlatform } from '@/shell';
import { testPlatform, type TestPlatform } from '@/shell/testing';
import {
  resetCloudClient,
  command,
  STORE_KEY,
  IDENTITY_KEY,
  SIGNED_IN_EVENT,
  SIGNED_OUT_EVENT,
  type CloudError,
} from '@/shell/cloud';
import { resetProtectedStorage } from '@/shell/storage';
import { resetEventHub } from '@/shell/events';
import { cloud } from '@/util/cloud';
import { cloudDemoPassword } from '@/static/config/cloud';

// Fixture: a fresh test platform with the seeded cloud (users demo, admin and the editor, points of
// demo, articles and banners); `signIn` signs in as one of the seeded users.

let platform: TestPlatform;
/**
 * Clears the module-wide state before installing the new platform, so that no sign-in or listener
 * of an earlier test lives on. `storage` is what the new platform finds at its start; with the
 * default it finds nothing and the store starts from the seed.
 */
function fresh(storage: Record<string, unknown> = {}): TestPlatform {
  resetCloudClient();
  resetProtectedStorage();
  resetEventHub();
  platform = testPlatform({ storage });
  installPlatform(platform);
  return platform;
}
afterEach(() => resetCloudClient());

/**
 * A refused sign-in resolves as well: the reply then carries an errCode, so callers have to look
 * at the reply rather than wait for a rejection.
 */
const signIn = (username: string, password = cloudDemoPassword()) =>
  cloud.callObject('account', 'loginByPassword', { username, password });
/**
 * Turns a rejection into a value. A call that unexpectedly succeeds gives null, which fails the
 * toMatchObject checks instead of passing unnoticed.
 */
const errorOf = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: CloudError) => e,
  );

describe('the store', () => {
  it('starts from the seed and keeps what is added across starts of the browser', async () => {
    fresh();
    const { data } = await cloud
      .collection('articles')
      .where({ article_status: 1 })
      .get({ getCount: true })
      .then((r) => ({ data: r.data, count: r.count }));
    expect(data.length).toBeGreaterThan(0);
    await signIn('demo');
    await cloud.collection('readLogs').add({ article_id: 'article-01', last_time: 5 });

    const stored = JSON.parse(platform.storage.getItem(STORE_KEY) as string);
    // Plays a restart of the browser: a new platform that is handed only the store and the
    // identity entry of the old one.
    fresh({ [STORE_KEY]: stored, [IDENTITY_KEY]: JSON.parse(platform.storage.getItem(IDENTITY_KEY) as string) });
    // the token was protected and is not in the copied plain storage: the user is no longer known
    expect((await cloud.collection('readLogs').get()).data).toEqual([]);
    await signIn('demo');
    // The projection leaves out last_time but keeps _id, which comes along without being asked
    // for.
    expect((await cloud.collection('readLogs').field('article_id').get()).data).toEqual([
      { _id: expect.any(String), article_id: 'article-01' },
    ]);
  });
});

describe('who may see and change what', () => {
  it('a signed-out caller sees no points; a user sees only their own', async () => {
    fresh();
    expect((await cloud.collection('scores').get()).data).toEqual([]);
    // The admin role opens no view on other users' points: the list is as empty as for a
    // signed-out caller, and neither case is an error.
    await signIn('admin');
    expect((await cloud.collection('scores').get()).data).toEqual([]);
    await signIn('demo');
    // Newest first and cut to one record, so the balance of 15 belongs to the latest entry.
    const mine = await cloud.collection('scores').orderBy('create_date', 'desc').limit(1).get();
    expect(mine.data).toMatchObject([{ user_id: 'user-demo', balance: 15 }]);
  });

  it('password digests never leave; the mobile and invitation code only to their user', async () => {
    fresh();
    await signIn('admin');
    // Read as admin, so the missing fields below are withheld even from that role.
    const users = (await cloud.collection('users').get()).data;
    expect(users.every((u) => !('password_hash' in u) && !('password_salt' in u))).toBe(true);
    // The same reply holds both cases: the other user's record comes without mobile, while the
    // caller's own record keeps its private invitation code.
    expect(users.find((u) => u._id === 'user-demo')).not.toHaveProperty('mobile');
    expect(users.find((u) => u._id === 'user-admin')).toHaveProperty('my_invite_code', 'ADMIN001');
    // nor can a condition probe them
    expect(
      (
        await cloud
          .collection('users')
          .where({ password_salt: command.contains('') })
          .get()
      ).data,
    ).toEqual([]);
  });

  it('the search log takes records from anyone and shows them to nobody', async () => {
    fresh();
    // Nobody is signed in here. The quote and the dashes in the text must come back from the store
    // unchanged, as plain data.
    await cloud.collection('searchLogs').add({ device_id: 'd', content: `'); drop --`, create_date: 1 });
    expect(await errorOf(cloud.collection('searchLogs').get())).toMatchObject({ code: 'PERMISSION_DENIED' });
    // The client refuses to read this collection, so the record can only be checked in the raw
    // store.
    const stored = JSON.parse(platform.storage.getItem(STORE_KEY) as string);
    expect(stored.tables.searchLogs.map((r: { content: string }) => r.content)).toEqual([`'); drop --`]);
  });

  it('a record names the user who acts, whatever it says; updates reach only that user’s records and writable fields', async () => {
    fresh();
    await signIn('admin');
    // The record claims to be demo's but is written by admin. The check at the end finds it stored
    // under user-admin.
    await cloud.collection('readLogs').add({ article_id: 'article-02', user_id: 'user-demo', last_time: 1 });
    await signIn('demo');
    // Had the claimed user_id been believed, demo would own this record and the count would be 1.
    expect(await cloud.collection('readLogs').where({ article_id: 'article-02' }).update({ last_time: 2 })).toEqual({
      updated: 0,
    });
    // Admin's record for article-02 does not count as a match for demo, so the second argument is
    // added as a new record and its id is returned.
    expect(
      await cloud
        .collection('readLogs')
        .where({ article_id: 'article-02' })
        .updateOrAdd({ last_time: 3 }, { article_id: 'article-02', last_time: 3 }),
    ).toMatchObject({ updated: 0, id: expect.any(String) });
    // The same call again now finds demo's own record and updates it: one record changed, no id,
    // nothing added.
    expect(
      await cloud
        .collection('readLogs')
        .where({ article_id: 'article-02' })
        .updateOrAdd({ last_time: 4 }, { article_id: 'article-02', last_time: 4 }),
    ).toEqual({ updated: 1 });
    // Ownership is not writable. The whole update is rejected with an error, unlike an update that
    // merely reaches no record and reports 0.
    expect(await errorOf(cloud.collection('readLogs').update({ user_id: 'user-admin' }))).toMatchObject({
      code: 'PERMISSION_DENIED',
    });
    expect(await errorOf(cloud.collection('articles').add({ title: 'x' }))).toMatchObject({
      code: 'PERMISSION_DENIED',
    });
    // Back to the first user: last_time is still 1, so none of demo's writes of 2, 3 and 4 touched
    // this record, and demo's own record is not listed.
    await signIn('admin');
    expect((await cloud.collection('readLogs').get()).data).toMatchObject([{ user_id: 'user-admin', last_time: 1 }]);
  });

  it.each([
    ['a field named like a store field', { _id: 'mine' }],
    ['a dotted field name', { 'a.b': 1 }],
    ['something that is not data', { when: new Date() }],
  ])('refuses to add %s', async (_name, record) => {
    fresh();
    // These records are refused for their shape: the code is INVALID_RECORD and not
    // PERMISSION_DENIED, although nobody is signed in.
    expect(await errorOf(cloud.collection('feedback').add(record as Record<string, unknown>))).toMatchObject({
      code: 'INVALID_RECORD',
    });
  });
});

describe('the identity service', () => {
  it('signs in with the right password only, keeps the token protected and announces the sign-in and the sign-out', async () => {
    fresh();
    const heard: string[] = [];
    $on(SIGNED_IN_EVENT, (info) => heard.push(`in ${info.uid}`));
    $on(SIGNED_OUT_EVENT, (info) => heard.push(`out ${info.uid}`));
    // A wrong password and an unknown user name get the same code, so the reply does not tell
    // whether a name exists.
    expect(await signIn('demo', 'wrong-1')).toMatchObject({ errCode: 'PASSWORD_ERROR' });
    expect(await signIn('nobody')).toMatchObject({ errCode: 'PASSWORD_ERROR' });
    expect(cloud.identity.isSignedIn()).toBe(false);

    const reply = await signIn('admin');
    expect(cloud.identity.getCurrentUserInfo()).toEqual({
      uid: 'user-admin',
      role: ['admin'],
      tokenExpired: reply.newToken.tokenExpired,
    });
    expect(cloud.identity.isSignedIn()).toBe(true);
    // Asks about a given moment instead of now. The moment of expiry itself no longer counts as
    // signed in.
    expect(cloud.identity.isSignedIn(reply.newToken.tokenExpired)).toBe(false);
    // Joins the values under all keys of plain storage, so the token would be found wherever it
    // had been written.
    const plain = platform.storage
      .keys()
      .map((k) => platform.storage.getItem(k))
      .join('\n');
    expect(plain).not.toContain(reply.newToken.token);

    await cloud.identity.signOut();
    expect(cloud.identity.isSignedIn()).toBe(false);
    // The two failed attempts announced nothing, and the sign-out event carries no uid.
    expect(heard).toEqual(['in user-admin', 'out null']);
    // the old token opens nothing any more
    expect((await cloud.collection('scores').get()).data).toEqual([]);
  });

  it('registers a user with an invitation code of their own and notes who invited them', async () => {
    fresh();
    // A refused registration resolves with an errCode too, just like a refused sign-in.
    expect(await cloud.callObject('account', 'registerUser', { username: 'demo', password: 'abc123' })).toMatchObject({
      errCode: 'USERNAME_TAKEN',
    });
    expect(await cloud.callObject('account', 'registerUser', { username: 'newbie', password: 'short' })).toMatchObject({
      errCode: 'INVALID_PASSWORD',
    });
    const reply = await cloud.callObject('account', 'registerUser', {
      username: 'newbie',
      password: 'abc123',
      inviteCode: 'DEMO2024',
    });
    expect(reply.errCode).toBe(0);
    // Read without a separate sign-in after registering. The invitation code given at registration
    // has been turned into the uid of the user it belongs to, and the new user has a code too.
    const me = (await cloud.collection('users').where({ _id: reply.uid }).getOne()).data;
    expect(me).toMatchObject({
      username: 'newbie',
      inviter_uid: 'user-demo',
      my_invite_code: expect.stringMatching(/^[A-Z0-9]{1,20}$/),
    });
  });
});

describe('failures', () => {
  // The rows hold functions rather than promises, because a call must not start before fresh() has
  // installed the platform. The last row needs this twice over: it switches off the network of the
  // platform current at that time, and only then reads.
  it.each([
    ['an unknown collection', () => cloud.collection('nothing').get(), 'COLLECTION_NOT_FOUND'],
    ['an unknown cloud operation', () => cloud.callObject('account', 'dropAll'), 'METHOD_NOT_FOUND'],
    [
      'no network',
      () => (platform.setNetwork({ isConnected: false, networkType: 'none' }), cloud.collection('articles').get()),
      'NETWORK_ERROR',
    ],
  ])('%s fails with its code, which the error listeners hear first', async (_name, run, code) => {
    fresh();
    const heard: string[] = [];
    // Registered after fresh() and before the call. The exact list below also proves that a
    // failure is reported once, not repeatedly.
    cloud.onError((e) => heard.push(e.code));
    expect(await errorOf(run())).toMatchObject({ code });
    expect(heard).toEqual([code]);
  });
});
