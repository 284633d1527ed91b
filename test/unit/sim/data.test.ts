// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { call, json, newSim, signIn, PASSWORD } from './fixture';
import { defineTable } from '../../../sim/core/db';
import { md5Hex } from '../../../sim/core/passwords';
import { MENU_IDS } from '../../../sim/data/menus';
import { defineOps } from '../../../sim/core/registry';
import { URL } from '../../../src/util/url';
import session from '../../../sim/ops/session';
import { bills } from '../../../sim/data/bills';
import { credentials, roles, users } from '../../../sim/data/users';
import { billFilesOf } from '../../../sim/data/files';
import { messages } from '../../../sim/data/home';
import { TABLES } from '../../../sim/data/index';

/**
 * One directory serves all tests of this file, so each test that keeps a state uses a file name of
 * its own.
 */
const dir = mkdtempSync(join(tmpdir(), 'tallivo-state-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

// what the server keeps must not change with the run, only with the seed
const stable = (db: ReturnType<typeof newSim>['db']) =>
  JSON.stringify({ ...db, tables: { ...db.tables, credentials: credentials.rows(db).map((c) => c.USER_ID) } });

describe('seeded data', () => {
  it('is the same for the same seed and differs for another', () => {
    // Credentials are compared by user id only, the rest of the state in full, including the order
    // of the rows.
    expect(stable(newSim().db)).toBe(stable(newSim().db));
    expect(users.rows(newSim({ seed: 7 }).db)[0].USER_ID).not.toBe(users.rows(newSim().db)[0].USER_ID);
  });

  it('has the three demo users with their roles and the eight menus', () => {
    const db = newSim().db;
    // The sort works in place on the role's own list, which is harmless because this database
    // belongs to this test alone. Both sides are sorted, so the order of menus within a role is
    // not checked.
    const menusOf = (code: string) => {
      const u = users.rows(db).find((x) => x.USER_CODE === code)!;
      return roles
        .rows(db)
        .find((r) => r.ROLE_ID === u.ROLE_ID)!
        .menus.sort();
    };
    const ids = (...keys: Array<keyof typeof MENU_IDS>) => keys.map((k) => MENU_IDS[k]).sort();
    expect(menusOf('zhangsan')).toEqual(
      ids('applicationInputMenuId', 'reimburseInputMenuId', 'invoiceFolderMenuId', 'personWagesMenuId'),
    );
    expect(menusOf('lisi')).toEqual(
      ids('applicationAuditMenuId', 'reimburseAuditMenuId', 'purProAuditMenuId', 'concractAuditMenuId'),
    );
    expect(menusOf('admin')).toEqual(Object.values(MENU_IDS).sort());
    for (const u of users.rows(db)) expect(u.USER_ID).toMatch(/^[0-9A-F]{32}$/);
  });

  it('keeps neither the password nor its digest', () => {
    // The whole state is turned into text, credentials included, so a password or digest kept in
    // any table would be found.
    const text = JSON.stringify(newSim().db);
    expect(text).not.toContain(PASSWORD);
    expect(text).not.toContain(md5Hex(PASSWORD));
  });

  it('gives every bill a workflow state its log explains', () => {
    for (const b of bills.rows(newSim().db)) {
      // An empty log gives undefined here, which only a draft may have. For a returned or finished
      // bill it would make the test fail with a TypeError.
      const last = b.WF_LOG[b.WF_LOG.length - 1];
      if (b.WF_STATE === 'draft') expect(last === undefined || last.ACTION === 'cancel').toBe(true);
      if (b.WF_STATE === 'returned') expect(last.ACTION).toBe('back');
      if (b.WF_STATE === 'finished') expect(last.ACTION).toBe('send');
    }
  });

  it('seeds a table of an area on first use, apart from the rest', () => {
    // The generator draws from the rng it is handed, so two databases with the same seed get the
    // same number even though each seeds the table separately.
    const notes = defineTable('dataTestNotes', (_db, rng) => [{ n: rng.int(1, 1000) }]);
    const a = newSim().db;
    const b = newSim().db;
    // Must come before the first rows() call, since that call is what creates the table.
    expect(a.tables.dataTestNotes).toBeUndefined();
    expect(notes.rows(a)).toEqual(notes.rows(b));
    // Table names are unique within the process, so a second definition under the same name has to
    // throw.
    expect(() => defineTable('dataTestNotes', () => [])).toThrow();
  });
});

describe('one state of tables', () => {
  it('seeds every listed table when the server starts, whatever is asked first', async () => {
    const sim = newSim();
    expect(Object.keys(sim.db.tables).sort()).toEqual(TABLES.map((t) => t.name).sort());
    // a bill drafted before anyone looked at attachments gets no seeded attachment
    const draft = { ...bills.rows(sim.db)[0], ID: 'F'.repeat(32), WF_LOG: [{ ...bills.rows(sim.db)[4].WF_LOG[0] }] };
    // Pushed after the server has started, when the attachments are already seeded. If that table
    // were filled on first use instead, this bill would exist by then and could be given
    // attachments.
    bills.rows(sim.db).push(draft);
    expect(billFilesOf(sim.db, draft.ID)).toEqual([]);
  });

  it('a kept state without a listed table gets that table seeded, the rest kept as it was', async () => {
    const statePath = join(dir, 'partial.json');
    const first = newSim({ statePath });
    // The changed address tells a row read from the file from one seeded again, which would carry
    // the seed's value.
    users.rows(first.db)[0].EMAIL = 'kept@orvale.example';
    first.flush();
    const kept = JSON.parse(readFileSync(statePath, 'utf8'));
    // Taking one table out of the written file imitates a state kept before that table existed.
    // The second server must fill only this gap, with the rows a fresh server of the same seed
    // has.
    delete kept.db.tables.homeMessages;
    writeFileSync(statePath, JSON.stringify(kept));
    const second = newSim({ statePath });
    expect(users.rows(second.db)[0].EMAIL).toBe('kept@orvale.example');
    expect(messages.rows(second.db)).toEqual(messages.rows(newSim().db));
  });
});

describe('state file', () => {
  // an operation that changes the data
  const rename = defineOps({
    ...session.ops,
    // Placed after the spread, so it replaces an operation of the same name while the others stay.
    // It assigns straight to the user that requireUser() returns, and the restart test relies on
    // that change reaching the kept state.
    updateUserCID: (ctx) => {
      ctx.requireUser().CID = ctx.param('cId');
      return ctx.ok();
    },
  });

  it('keeps changes across a restart', async () => {
    const statePath = join(dir, 'kept.json');
    const first = newSim({ statePath, areas: [rename] });
    const cookie = await signIn(first, 'zhangsan');
    await call(first, { path: URL.updateUserCID, cookie, params: { cId: 'kept-cid' } });
    // Puts the change on disk before the second server reads the file.
    first.flush();
    const text = readFileSync(statePath, 'utf8');
    // Signing in sent this digest to the server, so the check also covers what a login might leave
    // in the state.
    expect(text).not.toContain(md5Hex(PASSWORD));
    const second = newSim({ statePath, areas: [rename] });
    const again = await signIn(second, 'zhangsan');
    expect(json(await call(second, { path: URL.getSessionUrl, cookie: again })).CID).toBe('kept-cid');
  });

  it('starts from the seed, with a warning, when the file is not a state', () => {
    const statePath = join(dir, 'broken.json');
    // This is valid JSON, so parsing alone does not reject it; the server has to look at the
    // shape, where db is a number and not an object.
    writeFileSync(statePath, '{"db": 1}');
    const warnings: string[] = [];
    // This log replaces the silent one of newSim, since the options given are spread last. Only
    // the second argument, the text, is collected.
    const sim = newSim({ statePath, log: (_, t) => warnings.push(t) });
    expect(users.rows(sim.db)).toHaveLength(3);
    expect(warnings).toHaveLength(1);
  });
});
