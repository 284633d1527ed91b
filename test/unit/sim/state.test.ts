// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { call, json, newSim, signIn } from './fixture';
import { defineArea, defineOps } from '../../../sim/core/registry';
import { whenStateWritten } from '../../../sim/core/state';
import { URL } from '../../../src/util/url';
import session from '../../../sim/ops/session';
import push from '../../../sim/ops/home/push';
import { findUserByCode, users } from '../../../sim/data/users';
import { storeFile } from '../../../sim/data/files';
import type { SimServer } from '../../../sim/core/server';

// Fixture: a folder of state files, one per test; a server on one of them, zhangsan signed in.

const dir = mkdtempSync(join(tmpdir(), 'tallivo-keep-'));
// Removes every state file, set-aside copy and subfolder the tests made, since they all lie under
// this one folder.
afterAll(() => rmSync(dir, { recursive: true, force: true }));
let count = 0;
/**
 * The counter gives each caller its own name in the shared folder, so one test does not start from
 * another's state.
 */
const freshPath = () => join(dir, `state-${++count}.json`);

/**
 * Reads the disk directly instead of asking the server, so a test sees what a restart would find
 * and not what is in memory.
 */
const kept = (path: string) => JSON.parse(readFileSync(path, 'utf8'));
const keptUser = (path: string, code: string) =>
  kept(path).db.tables.users.find((u: { USER_CODE: string }) => u.USER_CODE === code);
/**
 * Changes the CID of zhangsan, so the cookie should be one of that user's sessions. The promise
 * settles with the reply, which the server holds back until the change is on disk.
 */
const saveCid = (sim: SimServer, cookie: string, cId: string) =>
  call(sim, { path: URL.updateUserCID, cookie, params: { userId: findUserByCode(sim.db, 'zhangsan')!.USER_ID, cId } });
const settle = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Signing in does not itself write the state file: a test that starts here begins without one
 * until its first change, unless it put a file at the path beforehand.
 */
async function started(options: Parameters<typeof newSim>[0] = {}) {
  const statePath = options.statePath ?? freshPath();
  const sim = newSim({ statePath, ...options });
  return { sim, statePath, cookie: await signIn(sim, 'zhangsan') };
}

describe('what a reply acknowledges is in the state file', () => {
  it('a change is on disk when its reply comes, and comes back after a restart', async () => {
    const { sim, statePath, cookie } = await started();
    for (const cId of ['first-cid', 'second-cid', 'third-cid']) {
      expect(json(await saveCid(sim, cookie, cId)).success).toBe(1);
      // Read straight after the reply, with no wait: a reply sent before its write would leave the
      // previous CID here.
      expect(keptUser(statePath, 'zhangsan').CID).toBe(cId);
    }
    // A second server opens the same file without the first being flushed or stopped, so what the
    // replies acknowledged must be enough for the restart.
    const again = newSim({ statePath });
    expect(findUserByCode(again.db, 'zhangsan')!.CID).toBe('third-cid');
  });

  it('changes sent together go to disk in one write, and each is answered once it is there', async () => {
    const { sim, statePath } = await started({ stateIntervalMs: 300 });
    const codes = ['zhangsan', 'lisi', 'admin'];
    const cookies = await Promise.all(codes.map((c) => signIn(sim, c)));
    // the first write goes at once; the rest wait for the next one
    await call(sim, {
      path: URL.updateUserCID,
      cookie: cookies[0],
      params: { userId: findUserByCode(sim.db, 'zhangsan')!.USER_ID, cId: 'warm-up' },
    });
    // Holds the CIDs of all three users as the file has them when the first reply arrives. With a
    // write per change, the other two would still show their old values at that moment.
    const seenAtFirstReply: string[] = [];
    const replies = await Promise.all(
      codes.map((code, i) =>
        call(sim, {
          path: URL.updateUserCID,
          cookie: cookies[i],
          params: { userId: findUserByCode(sim.db, code)!.USER_ID, cId: `cid-of-${code}` },
        }).then((r) => {
          // Only the first reply to arrive fills the list; the file is read synchronously, before
          // a later reply can be handled.
          if (seenAtFirstReply.length === 0) seenAtFirstReply.push(...codes.map((c) => keptUser(statePath, c).CID));
          return json(r);
        }),
      ),
    );
    expect(replies.every((r) => r.success === 1)).toBe(true);
    expect(seenAtFirstReply).toEqual(codes.map((c) => `cid-of-${c}`));
  });

  it('requests that only read neither wait for the file nor write it', async () => {
    const { sim, statePath, cookie } = await started({ stateIntervalMs: 400 });
    // nothing was changed: no file yet, and reads do not make one
    for (const path of [URL.getSessionUrl, URL.backlogUrl, URL.getSessionUrl])
      expect((await call(sim, { path, cookie })).status).toBe(200);
    // Gives a write started by the reads time to show up before the file is looked for.
    await settle(300);
    expect(existsSync(statePath)).toBe(false);

    // The first change is written at once and starts the 400 ms interval, which makes the next
    // change wait.
    await saveCid(sim, cookie, 'written-at-once');
    // the next change waits for the interval; a read meanwhile is answered at once
    let changeAnswered = false;
    // Not awaited, so the read below is sent while this change is still held back; the flag shows
    // which of the two was answered first.
    const change = saveCid(sim, cookie, 'written-later').then(() => (changeAnswered = true));
    expect(json(await call(sim, { path: URL.getSessionUrl, cookie })).USER_CODE).toBe('zhangsan');
    expect(changeAnswered).toBe(false);
    await change;
    expect(keptUser(statePath, 'zhangsan').CID).toBe('written-later');
  });

  it('a snapshot never holds half of a change that is still running', async () => {
    const statePath = freshPath();
    // a change in two steps with a pause between them (a handler that waits for a hash or a file)
    const twoSteps = defineOps({
      // The user is changed in memory in two places 150 ms apart, so for that time the tables hold
      // a new EMAIL beside an old PHONE.
      updateCache: async (ctx) => {
        const user = ctx.requireUser();
        user.EMAIL = 'half@orvale.example';
        await settle(150);
        user.PHONE = '13900000000';
        return ctx.ok();
      },
    });
    // The area replaces the default ones, so session and push are listed too: the test still needs
    // sign-in and saveCid answered.
    const sim = newSim({ statePath, areas: [defineArea(session, push, twoSteps)] });
    const cookie = await signIn(sim, 'zhangsan');
    await saveCid(sim, cookie, 'before');
    const slow = call(sim, { path: URL.updateCache, cookie });
    // 20 ms is enough to get the slow handler past its first step and well short of the end of its
    // 150 ms pause.
    await settle(20);
    // This reply needs a write, and the write has to wait for the slow handler. A snapshot taken
    // at once would hold the new EMAIL without the PHONE, and the three values below would not
    // match.
    await saveCid(sim, cookie, 'meanwhile');
    const user = keptUser(statePath, 'zhangsan');
    expect([user.CID, user.EMAIL, user.PHONE]).toEqual(['meanwhile', 'half@orvale.example', '13900000000']);
    await slow;
  });
});

describe('a state file the server cannot use', () => {
  // Builds a state with the right outline, so each row can spoil one thing. The merge is shallow:
  // a db passed in replaces the whole db, not single fields of it.
  const state = (over: object) =>
    JSON.stringify({ format: 'tallivo-sim-state', version: 2, db: { seed: 2027, settings: {}, tables: {} }, ...over });

  // The contents are functions so that each is made when its own test runs; the second row starts
  // a server to get a genuine state to cut.
  it.each<[string, () => string]>([
    ['a file that is no JSON', () => 'not a state {'],
    ['a state cut short', () => readFileSync(writtenState(), 'utf8').slice(0, 5000)],
    ["another program's JSON", () => '{"db": 1}'],
    ['a state of an older version', () => state({ version: 1 })],
    ['a state whose tables are damaged', () => state({ db: { seed: 2027, settings: {}, tables: { users: 'none' } } })],
    ['an empty file', () => ''],
  ])('%s is set aside under another name, said so, and never written over', async (_, content) => {
    const statePath = freshPath();
    const bytes = content();
    writeFileSync(statePath, bytes);
    const warnings: string[] = [];
    const { sim, cookie } = await started({ statePath, log: (_level, text) => warnings.push(text) });
    // The copy keeps the full name of the state file and adds a suffix, so the prefix finds the
    // one that belongs to this test in the shared folder.
    const aside = readdirSync(dir).filter((name) => name.startsWith(`${statePath.split('/').pop()}.unreadable-`));
    expect(aside).toHaveLength(1);
    expect(readFileSync(join(dir, aside[0]), 'utf8')).toBe(bytes);
    expect(warnings.join('\n')).toContain(`kept as ${join(dir, aside[0])}`);
    // the server starts from the seed and keeps its own state beside the one set aside
    expect(users.rows(sim.db)).toHaveLength(3);
    // This change makes the server write a new file at the original path; the last check shows
    // that the set-aside copy keeps its content through that.
    await saveCid(sim, cookie, 'after-the-seed');
    expect(keptUser(statePath, 'zhangsan').CID).toBe('after-the-seed');
    expect(readFileSync(join(dir, aside[0]), 'utf8')).toBe(bytes);
  });

  it('a state path it cannot read at all: the server does not start, and the path is left as it was', () => {
    const statePath = freshPath();
    // A folder in place of the state file makes the read itself fail. That differs from unreadable
    // content: nothing is set aside and the constructor throws, so a state that may be intact is
    // not replaced by the seed.
    mkdirSync(statePath);
    writeFileSync(join(statePath, 'inside.txt'), 'kept');
    expect(() => newSim({ statePath })).toThrow(/cannot be read .*does not start/);
    expect(readFileSync(join(statePath, 'inside.txt'), 'utf8')).toBe('kept');
  });

  // A function declaration is hoisted, so the table above can refer to it. flush writes the file
  // even though no request has changed anything.
  function writtenState(): string {
    const path = freshPath();
    newSim({ statePath: path }).flush();
    return path;
  }
});

describe('temp files', () => {
  it('those a killed server left beside the state file are removed at start; other files stay', () => {
    // A folder of its own, because the test compares the complete listing.
    const own = mkdtempSync(join(dir, 'temps-'));
    const statePath = join(own, 'state.json');
    // Leftovers carry the name of the state file, then a number or two joined by a hyphen, then
    // .tmp at the end. The names below each miss one part of that: another base name, text after
    // .tmp, or no .tmp at all.
    const left = ['state.json.4242.tmp', 'state.json.4242-17.tmp'];
    const others = ['other.json.4242.tmp', 'state.json.tmp.notes', 'state.json.bak'];
    for (const name of [...left, ...others]) writeFileSync(join(own, name), 'x');
    newSim({ statePath, log: () => undefined });
    expect(readdirSync(own).sort()).toEqual([...others].sort());
  });
});

describe('what waits for the state file', () => {
  // a change that asks for a task once the state holding it is on disk (a stored file's removal)
  const withTask = (seen: string[], statePath: string | undefined) =>
    defineOps({
      updateCache: (ctx) => {
        const user = ctx.requireUser();
        user.EMAIL = 'task@orvale.example';
        // The task reads the file at the moment it runs, so the EMAIL it records tells whether the
        // change was already on disk. Its place before or after 'handler done' tells whether it
        // had to wait.
        whenStateWritten(ctx.db, () => seen.push(statePath ? keptUser(statePath, 'zhangsan').EMAIL : 'at once'));
        seen.push('handler done');
        return ctx.ok();
      },
    });

  it('a task runs once the state without what it removes is on disk, before the reply', async () => {
    const statePath = freshPath();
    const seen: string[] = [];
    const sim = newSim({ statePath, areas: [defineArea(session, withTask(seen, statePath))] });
    const cookie = await signIn(sim, 'zhangsan');
    await call(sim, { path: URL.updateCache, cookie });
    // Checked right after the reply with no further wait, so the task must have run before the
    // reply was sent.
    expect(seen).toEqual(['handler done', 'task@orvale.example']);
  });

  it('without a state file it runs at once', async () => {
    const seen: string[] = [];
    const sim = newSim({ areas: [defineArea(session, withTask(seen, undefined))] });
    await call(sim, { path: URL.updateCache, cookie: await signIn(sim, 'zhangsan') });
    // With no file to wait for, the task runs inside the whenStateWritten call, before the handler
    // reaches its next line.
    expect(seen).toEqual(['at once', 'handler done']);
  });

  it("a deleted file's bytes leave the disk only once the state without it is kept", async () => {
    const own = mkdtempSync(join(dir, 'files-'));
    const statePath = join(own, 'state.json');
    const filesDir = join(own, 'files');
    const before = process.env.SIM_FILES_DIR;
    // Set before the server starts and the file is stored, so the bytes land in this test's own
    // folder.
    process.env.SIM_FILES_DIR = filesDir;
    try {
      const sim = newSim({ statePath, stateIntervalMs: 20 });
      const cookie = await signIn(sim, 'zhangsan');
      const file = storeFile(sim.db, {
        name: 'scan.png',
        type: 'image/png',
        data: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1]),
        ownerId: findUserByCode(sim.db, 'zhangsan')!.USER_ID,
      });
      // Puts a state on disk that lists the file. From here on, removing the bytes too early would
      // leave that state pointing at nothing.
      sim.flush();
      const onDisk = () => readdirSync(filesDir).filter((name) => name.startsWith(file.ID));
      expect(onDisk()).toHaveLength(1);
      // the state cannot be written for now: the file stays listed on disk, so its bytes stay too
      rmSync(statePath);
      // A folder now stands where the state file belongs, so no write can put a file there.
      mkdirSync(statePath);
      const reply = call(sim, { path: URL.deleteFile, cookie, params: { path: file.FILE_PATH } });
      // Long enough for several attempts at the 20 ms interval, all of which fail while the folder
      // is in the way.
      await settle(150);
      expect(onDisk()).toHaveLength(1);
      // Clearing the path is all it takes: the server tries again by itself, and the held reply,
      // the removal of the bytes and the new state follow without another request.
      rmSync(statePath, { recursive: true });
      expect(json(await reply)).toBe(true);
      expect(onDisk()).toEqual([]);
      expect(JSON.stringify(kept(statePath).db.tables.storedFiles)).not.toContain(file.ID);
    } finally {
      // Assigning undefined to an environment variable would store the text 'undefined', so a
      // variable that was not set has to be deleted.
      if (before === undefined) delete process.env.SIM_FILES_DIR;
      else process.env.SIM_FILES_DIR = before;
    }
  });

  it('while the state cannot be written, the task waits and the reply with it; both go once a write succeeds', async () => {
    const own = mkdtempSync(join(dir, 'blocked-'));
    const statePath = join(own, 'state.json');
    const seen: string[] = [];
    const errors: string[] = [];
    const sim = newSim({
      statePath,
      stateIntervalMs: 20,
      areas: [defineArea(session, withTask(seen, statePath))],
      log: (level, t) => level === 'error' && errors.push(t),
    });
    const cookie = await signIn(sim, 'zhangsan');
    // the folder of the state file gives way to a file: no temp file can be made there
    rmSync(own, { recursive: true });
    writeFileSync(own, 'in the way');
    let answered = false;
    // The comma expression sets the flag and still passes the reply on, so it can be read after
    // the path is clear again.
    const reply = call(sim, { path: URL.updateCache, cookie }).then((r) => ((answered = true), r));
    await settle(200);
    // After 200 ms the handler has finished and the failed write is logged, yet neither the task
    // nor the reply has gone out.
    expect([answered, seen, errors.length > 0]).toEqual([false, ['handler done'], true]);
    rmSync(own);
    mkdirSync(own);
    expect(json(await reply).success).toBe(1);
    expect(seen).toEqual(['handler done', 'task@orvale.example']);
  });
});
