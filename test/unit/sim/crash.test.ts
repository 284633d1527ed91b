// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { FORM, loginParams, newSim, PASSWORD } from './fixture';
import { URL } from '../../../src/util/url';
import { docSets } from '../../../sim/data/docSets';
import { budgetLines } from '../../../sim/data/budget';

// The command-line server as `npm start` runs it, on a state file, killed with SIGKILL right after
// each save it acknowledged, and started again on the same file.

const dir = mkdtempSync(join(tmpdir(), 'tallivo-crash-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
/**
 * A child stays in this set until the test ends, even after it has been killed. When an
 * expectation fails halfway, its server would otherwise keep running, so the hook below kills
 * whatever was started; a second kill of a process that is already gone does nothing.
 */
const running = new Set<ChildProcess>();
afterEach(() => {
  for (const child of running) child.kill('SIGKILL');
  running.clear();
});

interface Server {
  base: string;
  child: ChildProcess;
  output: () => string;
}

/**
 * PORT 0 lets the system pick a free port, so the real one is known only from what the server
 * prints. The promise resolves as soon as an address shows up in its output and rejects if the
 * process exits first, with the text so far in the error.
 */
function start(statePath: string): Promise<Server> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'sim/main.ts'], {
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      SIM_STATE: statePath,
      SIM_CLIENT_DIR: join(dir, 'no-client'),
      SIM_DEMO_PASSWORD: PASSWORD,
      SIM_CONTROL: '',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.add(child);
  let text = '';
  return new Promise((resolve, reject) => {
    const seen = (chunk: Buffer) => {
      text += chunk.toString('utf8');
      const port = /http:\/\/[^/:]+:(\d+)\//.exec(text)?.[1];
      if (port) resolve({ base: `http://127.0.0.1:${port}`, child, output: () => text });
    };
    child.stdout!.on('data', seen);
    child.stderr!.on('data', seen);
    // This listener outlives the start. On a later kill the promise is already settled, so the
    // reject is ignored.
    child.once('exit', (code) => reject(new Error(`the server stopped (${code}): ${text}`)));
  });
}

/**
 * Resolves only once the process has exited, so the next start on the same state file never
 * overlaps with the old server. The exit listener goes on before the signal so that the event
 * cannot be missed.
 */
function killed(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.child.once('exit', () => resolve());
    server.child.kill('SIGKILL');
  });
}

async function post(server: Server, path: string, params: Record<string, string>, cookie = '') {
  const r = await fetch(server.base + path, {
    method: 'POST',
    headers: { 'content-type': FORM, requester: 'app', ...(cookie ? { cookie } : {}) },
    body: new URLSearchParams(params).toString(),
  });
  // Cuts the cookie's attributes off at the first semicolon, so "a=1; Path=/" becomes "a=1".
  // Without a cookie in the reply this is an empty string, which post() in turn leaves out of the
  // headers.
  return { body: await r.json(), cookie: (r.headers.get('set-cookie') ?? '').split(';')[0] };
}

async function signedIn(server: Server): Promise<string> {
  const { body, cookie } = await post(server, URL.loginUrl, loginParams('zhangsan'));
  expect(body.success).toBe(1);
  return cookie;
}

// a draft application kept for later, as the form's 暂存 sends it
const seeded = newSim().db;
/**
 * The agency and budget ids come from a simulator seeded inside the test process, so they fit the
 * spawned server only as long as both seed the same ids.
 */
const draft = (reason: string) => ({
  ID: '',
  DOC_AGENCY_ID: docSets.rows(seeded).find((s) => s.DOC_SET_CODE === 'SQ01')!.ID,
  IS_STAGING: '1',
  REASON: reason,
  HOLD1: '办公耗材',
  BILL_DATE: '2027-05-20',
  DEPARTMENT_ID: 'd',
  EXP_USER_ID: 'u',
  EXP_AMT: '0.30',
  detail: JSON.stringify([{ HJ_AMT: '0.30' }]),
  budget: JSON.stringify([
    { BGT_ID: budgetLines.rows(seeded)[0].ID, CODE: budgetLines.rows(seeded)[0].CODE, APPL_AMT: 0.3 },
  ]),
  nopay_budget: '[]',
  WF_NODE_LIST: '[]',
});

/**
 * Gives undefined when the reply carries no record, so a lost bill fails the comparison instead of
 * throwing here.
 */
async function reasonOf(server: Server, cookie: string, id: string): Promise<string | undefined> {
  const r = await fetch(`${server.base}${URL.applicationGetBillDataUrl}?${new URLSearchParams({ id })}`, {
    headers: { requester: 'app', cookie },
  });
  return (await r.json()).data?.[0]?.REASON;
}

describe('the state file when the server is killed', () => {
  it('every save that was acknowledged survives a kill right after its reply', { timeout: 60000 }, async () => {
    const statePath = join(dir, 'kept.json');
    const saved: Array<[string, string]> = [];
    for (let round = 1; round <= 3; round++) {
      const server = await start(statePath);
      const cookie = await signedIn(server);
      // Each round reads back the earlier bills from a fresh process before adding its own: none
      // in round 1, one in round 2, two in round 3, and all three after the last start.
      for (const [id, reason] of saved) expect(await reasonOf(server, cookie, id)).toBe(reason);
      const reason = `第${round}次暂存`;
      const { body } = await post(server, URL.applicationSaveExpenseData, draft(reason), cookie);
      expect(body.success).toBe(1);
      // Nothing waits between the reply and the kill, and SIGKILL leaves the process no chance to
      // write on its way out. A save that was still waiting to be written when the reply went out
      // would be missing in the next round.
      await killed(server);
      saved.push([body.bill_id, reason]);
    }
    const last = await start(statePath);
    const cookie = await signedIn(last);
    for (const [id, reason] of saved) expect(await reasonOf(last, cookie, id)).toBe(reason);
    await killed(last);
  });

  it(
    'a damaged state file is set aside, never written over, whatever the server does after',
    { timeout: 30000 },
    async () => {
      const statePath = join(dir, 'damaged.json');
      // JSON cut off inside a key, so parsing it throws.
      const damaged = '{"format":"tallivo-sim-state","version":2,"db":{"seed":2027,"tab';
      writeFileSync(statePath, damaged);
      const server = await start(statePath);
      const cookie = await signedIn(server);
      // This save makes the server write its state again, which is the moment when the damaged
      // content could be lost.
      expect((await post(server, URL.applicationSaveExpenseData, draft('在种子数据上暂存'), cookie)).body.success).toBe(
        1,
      );
      await killed(server);
      // The directory is shared with the other test, so the set-aside copy is picked out by its
      // prefix; the rest of its name is left open.
      const aside = readdirSync(dir).filter((name) => name.startsWith('damaged.json.unreadable-'));
      expect(aside).toHaveLength(1);
      expect(readFileSync(join(dir, aside[0]), 'utf8')).toBe(damaged);
      expect(server.output()).toContain(`kept as ${join(dir, aside[0])}`);
      // The original path holds a new, readable state with the bill saved after the damage was
      // found.
      expect(
        JSON.parse(readFileSync(statePath, 'utf8')).db.tables.bills.some(
          (b: { REASON: string }) => b.REASON === '在种子数据上暂存',
        ),
      ).toBe(true);
    },
  );
});
