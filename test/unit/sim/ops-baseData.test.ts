// @vitest-environment node
import { describe, expect, it, beforeAll } from 'vitest';
import { call, json, newSim, signIn, type WireReply } from './fixture';
import { URL } from '../../../src/util/url';
import { elementCodes, searchFormLabelCodes } from '../../../src/util/eleUtil';
import { flattenTree, generateBigTree, bigTreeSize, BIG_TREE_CODE, type ElementNode } from '../../../sim/data/elements';
import { findUserByCode } from '../../../sim/data/users';
import { orgOf } from '../../../sim/data/org';
import { relateUsers, relations } from '../../../sim/data/mine';

/**
 * The text is JSON-encoded before Base64, so a string is wrapped in its quotes first: abc is
 * encoded as "abc" with the quotes included. The POST form of the table query expects this.
 */
const b64json = (v: unknown) => Buffer.from(JSON.stringify(v), 'utf8').toString('base64');
/**
 * Base64 of the bare text, without the JSON quotes, which is the form the GET query for the budget
 * dimensions sends.
 */
const b64 = (t: string) => Buffer.from(t, 'utf8').toString('base64');

/**
 * One server serves the whole file, unlike the suites that build one per test, so a test that
 * changes its data has to put it back. It is built at load time because describe bodies below read
 * from it before beforeAll runs.
 */
const sim = newSim();
let cookie: string;
beforeAll(async () => {
  cookie = await signIn(sim, 'zhangsan');
});

/** a tree's reply: its top nodes in list */
type TreeReply = WireReply & { list: ElementNode[] };

/**
 * Callers override the defaults, which ask for the tree by type 1 with no condition. The cookie
 * default is evaluated at each call, so it picks up the value that beforeAll sets.
 */
async function elements(params: Record<string, string>, who = cookie) {
  return json<TreeReply>(
    await call(sim, {
      method: 'GET',
      path: URL.eleGetDataUrl,
      params: { type: '1', condition: '', isYear: '1', ...params },
      cookie: who,
    }),
  );
}

async function byTable(params: Record<string, string>, method = 'POST', who = cookie) {
  return json<TreeReply>(await call(sim, { method, path: URL.eleGetEleTreeDataByTable, params, cookie: who }));
}

/**
 * An empty list has depth 0 and a leaf adds 1, so a top node with a child that has a child gives
 * 3.
 */
const depth = (list: ElementNode[]): number => (list.length ? 1 + Math.max(...list.map((n) => depth(n.children))) : 0);

describe('element trees by code', () => {
  // Runs over the codes the app itself uses plus the load-test tree, so a code added to
  // elementCodes without data behind it fails here.
  it.each([...elementCodes, BIG_TREE_CODE])('%s is served as a tree of well-formed nodes', async (code) => {
    const reply = await elements({ ele_code: code });
    expect(reply.success).toBe(1);
    const nodes = flattenTree(reply.list);
    expect(nodes.length).toBeGreaterThan(0);
    for (const n of nodes) {
      expect(n.codeName).toBe(`${n.code} ${n.name}`);
      expect(n.id).toMatch(/^[0-9A-F]{32}$/);
      expect(Array.isArray(n.children)).toBe(true);
      // The leaf flag has to agree with the children actually sent, since the two are separate
      // members of a node.
      expect(n.leaf).toBe(n.children.length === 0);
    }
    // A set drops duplicates, so equal sizes mean that no id occurs twice anywhere in the tree,
    // whatever the level.
    expect(new Set(nodes.map((n) => n.id)).size).toBe(nodes.length);
  });

  it('holds departments in three levels, a few hundred, with the organisation departments the users belong to', async () => {
    const tree: ElementNode[] = (await elements({ ele_code: 'Dep' })).list;
    const ids = new Set(flattenTree(tree).map((n) => n.id));
    expect(ids.size).toBeGreaterThanOrEqual(300);
    expect(depth(tree)).toBe(3);
    // The department tree and the organisation are separate data. A department known to the
    // organisation but absent from the tree could not be found there by its id.
    for (const d of orgOf(sim.db).departments) expect(ids.has(d.DEPARTMENT_ID)).toBe(true);
    expect(ids.has(findUserByCode(sim.db, 'zhangsan')!.DEPARTMENT_ID)).toBe(true);
  });

  it('offers procurement items under the top codes A, B and C with second-level items', async () => {
    const tree: ElementNode[] = (await elements({ ele_code: 'PmItem' })).list;
    expect(tree.map((n) => n.code)).toEqual(['A', 'B', 'C']);
    for (const top of tree) expect(top.children.length).toBeGreaterThan(0);
  });

  it('gives settlement modes 001 to 005', async () => {
    const tree: ElementNode[] = (await elements({ ele_code: 'SetMode' })).list;
    expect(tree.map((n) => n.code)).toEqual(['001', '002', '003', '004', '005']);
  });

  it('keeps a load-test tree of more than 20,000 nodes, the same for a seed', async () => {
    expect(bigTreeSize()).toBeGreaterThanOrEqual(20000);
    const served = flattenTree((await elements({ ele_code: BIG_TREE_CODE })).list);
    // The reply is compared with the declared size, so a tree cut short on the way would be
    // noticed.
    expect(served).toHaveLength(bigTreeSize());
    // Two separate runs with one seed give the same first id and another seed gives a different
    // one, so ids follow from the seed alone.
    expect(generateBigTree(2027)[0].id).toBe(generateBigTree(2027)[0].id);
    expect(generateBigTree(2027)[0].id).not.toBe(generateBigTree(1)[0].id);
  });

  it('accepts the is_basic_authority query of the unit-project tree', async () => {
    // The query is passed as ready text, to show that the extra is_basic_authority parameter and
    // the empty condition do not get the request refused.
    const reply = json<TreeReply>(
      await call(sim, {
        method: 'GET',
        path: URL.eleGetDataUrl,
        query: 'is_basic_authority=0&ele_code=AgencyPro&type=1&condition=&isYear=1',
        cookie,
      }),
    );
    expect(reply.success).toBe(1);
    expect(reply.list.length).toBeGreaterThan(0);
  });

  it.each([
    ['an unknown code', { ele_code: 'NoSuchThing' }],
    ['a code that is not a name', { ele_code: "Dep' or '1'='1" }],
    ['an unknown type', { ele_code: 'Dep', type: '3' }],
    ['an unknown year flag', { ele_code: 'Dep', isYear: 'x' }],
  ])('refuses %s', async (_kind, params) => {
    const reply = await elements(params);
    expect(reply.success).toBe(0);
    expect(reply.message).toBeTruthy();
  });

  it('answers only a signed-in user', async () => {
    // No cookie is sent. The reply has to be a 401 with the logout header, unlike the refusals
    // above, which come as a reply with success 0.
    const r = await call(sim, { method: 'GET', path: URL.eleGetDataUrl, params: { ele_code: 'Dep' } });
    expect(r.status).toBe(401);
    expect(r.headers.logout).toBe('true');
  });
});

describe('element conditions of the contract view', () => {
  // Taken while the tests are collected, because the it.each tables below build their condition
  // strings from these values.
  const { MOF_DIV_CODE, AGENCY_ID } = orgOf(sim.db);

  // The third column tells whether rows are expected. All four conditions are well formed and
  // succeed; one that names another agency gives an empty tree, not an error. In the last case the
  // doubled quotes stay part of the value, so the agency simply does not match.
  it.each([
    [
      'the agency of the installation',
      ` and t.MOF_DIV_CODE = '${MOF_DIV_CODE}' and t.AGENCY_ID = '${AGENCY_ID}'`,
      true,
    ],
    [
      'written without the alias and in other case',
      `AND agency_id='${AGENCY_ID}' AND mof_div_code='${MOF_DIV_CODE}'`,
      true,
    ],
    ['another agency', ` and t.MOF_DIV_CODE = '${MOF_DIV_CODE}' and t.AGENCY_ID = 'OTHER'`, false],
    [
      'a value trying to widen the query',
      ` and t.MOF_DIV_CODE = '${MOF_DIV_CODE}' and t.AGENCY_ID = 'x'' or ''1''=''1'`,
      false,
    ],
  ])('%s', async (_kind, condition, found) => {
    const reply = await elements({ ele_code: 'ContractCategory', type: '2', condition });
    expect(reply.success).toBe(1);
    expect(reply.list.length > 0).toBe(found);
  });

  // These are refused as a whole instead of being answered with an empty tree. Even a condition
  // naming the right agency fails when it adds, omits or repeats a comparison.
  it.each([
    ['a comparison of its own', ' and 1=1'],
    ['a second statement', ` and t.AGENCY_ID = '${AGENCY_ID}'; delete from t`],
    ['an or', ` and t.AGENCY_ID = '${AGENCY_ID}' or t.AGENCY_ID = 'x'`],
    ['a column that is not allowed', " and t.PASSWORD = 'x'"],
    ['an unterminated value', " and t.AGENCY_ID = 'x"],
    ['a comment', ` and t.AGENCY_ID = '${AGENCY_ID}' --`],
    // only the restriction the app sends: both columns, each compared once
    ['the agency alone', ` and t.AGENCY_ID = '${AGENCY_ID}'`],
    ['a list of agencies', ` and t.MOF_DIV_CODE = '${MOF_DIV_CODE}' and t.AGENCY_ID in ('x','${AGENCY_ID}')`],
    ['one column twice', ` and t.AGENCY_ID = '${AGENCY_ID}' and t.AGENCY_ID = '${AGENCY_ID}'`],
    [
      'a user-role query in place of a value',
      ` and t.MOF_DIV_CODE = '${MOF_DIV_CODE}' and t.AGENCY_ID in (select ROLE_ID from QORM_T_SYS_USERROLE where USER_ID = 'x')`,
    ],
  ])('refuses %s', async (_kind, condition) => {
    const reply = await elements({ ele_code: 'Dep', type: '2', condition });
    expect(reply).toMatchObject({ success: 0, message: '查询条件不合法' });
  });
});

describe('trees by table', () => {
  const lisi = findUserByCode(sim.db, 'lisi')!;
  const zhangsan = findUserByCode(sim.db, 'zhangsan')!;
  const roleCodes = (reply: TreeReply) => reply.list.map((n) => n.code).sort();
  // Doubles each quote in the id, as SQL text requires: x'y is written as x''y and stays one
  // value.
  const ofUser = (id: string) =>
    ` AND ID IN (SELECT ROLE_ID FROM QORM_T_SYS_USERROLE WHERE USER_ID = '${id.replace(/'/g, "''")}')`;

  it("lists the signed-in user's roles with text and value, by the user-role condition or without one", async () => {
    // Leaving the condition out must give the same answer as asking for one's own id, so both
    // forms run through the same checks.
    const conditions: Array<Record<string, string>> = [{ condition: b64json(ofUser(zhangsan.USER_ID)) }, {}];
    for (const params of conditions) {
      const reply = await byTable({ table: b64json('QORM_T_SYS_ROLE'), ...params });
      expect(reply.success).toBe(1);
      expect(roleCodes(reply)).toEqual(['JBR']);
      expect(reply.list[0]).toMatchObject({ id: zhangsan.roles[0], children: [] });
    }
  });

  it('lists the roles of a related user, and none of a user who is not related', async () => {
    const lisiCookie = await signIn(sim, 'lisi');
    const admin = findUserByCode(sim.db, 'admin')!;
    // A function and not a stored reply, because the same question is asked before and after the
    // relation is added.
    const ofAdmin = () =>
      byTable({ table: b64json('QORM_T_SYS_ROLE'), condition: b64json(ofUser(admin.USER_ID)) }, 'POST', lisiCookie);
    const related = await byTable(
      { table: b64json('QORM_T_SYS_ROLE'), condition: b64json(ofUser(zhangsan.USER_ID)) },
      'POST',
      lisiCookie,
    );
    expect(roleCodes(related)).toEqual(['JBR']);
    // An unrelated user's roles come back as an empty success, so the caller is not told that
    // access was the reason.
    expect(await ofAdmin()).toMatchObject({ success: 1, list: [] });
    // Copies the rows before the relation is added; keeping only a reference to the live array
    // would restore nothing.
    const seeded = [...relations.rows(sim.db)];
    relateUsers(sim.db, lisi.USER_ID, admin.USER_ID);
    try {
      expect(roleCodes(await ofAdmin())).toEqual(['ADMIN']);
    } finally {
      // Replaces the contents within the same array, since the store holds that array. It runs in
      // finally so that a failed check does not leave lisi related to admin for later tests on
      // this shared server.
      relations.rows(sim.db).splice(0, Infinity, ...seeded);
    }
  });

  it('takes a quote inside an id as data', async () => {
    // After doubling, the whole text is a single id that no user has, so the answer is empty. If
    // the quote ended the value, the condition would match every role or be refused.
    const reply = await byTable({ table: b64json('QORM_T_SYS_ROLE'), condition: b64json(ofUser("x') OR ('1'='1")) });
    expect(reply).toMatchObject({ success: 1, list: [] });
  });

  // Two messages separate the stages: 查询参数不合法 when the parameter does not decode to a JSON string,
  // which includes a decoded object, and 查询条件不合法 when it decodes but the text is not the one
  // user-role query allowed.
  it.each([
    ['a table outside the allow-list', { table: b64json('QORM_T_SYS_USER') }, '不允许查询该数据表'],
    ['a table name that is not Base64', { table: 'QORM_T_SYS_ROLE' }, '查询参数不合法'],
    [
      'a condition that is not Base64 of JSON text',
      { table: b64json('QORM_T_SYS_ROLE'), condition: b64json({ USER_ID: 'x' }) },
      '查询参数不合法',
    ],
    [
      'a condition beyond the grammar',
      { table: b64json('QORM_T_SYS_ROLE'), condition: b64json(' AND 1=1') },
      '查询条件不合法',
    ],
    [
      'a user id list in the user column',
      { table: b64json('QORM_T_SYS_ROLE'), condition: b64json(" and USER_ID in ('a','b')") },
      '查询条件不合法',
    ],
    [
      'role ids of its own choosing',
      { table: b64json('QORM_T_SYS_ROLE'), condition: b64json(" and ID in ('r1','r2')") },
      '查询条件不合法',
    ],
    [
      'a second user-role query',
      { table: b64json('QORM_T_SYS_ROLE'), condition: b64json(ofUser(zhangsan.USER_ID) + ofUser(lisi.USER_ID)) },
      '查询条件不合法',
    ],
  ])('refuses %s', async (_kind, params, message) => {
    expect(await byTable(params)).toMatchObject({ success: 0, message });
  });

  it('answers the names of the budget dimensions to GET with the plain Base64 table name', async () => {
    // The table name is in lower case and without JSON quotes, so this route has to accept a
    // different encoding from the POST one.
    const reply = await byTable({ table: b64('qorm_t_ele_dcids') }, 'GET');
    expect(reply.success).toBe(1);
    const names = Object.fromEntries(reply.list.map((r) => [r.code, r.name]));
    // Every label code the search form uses needs a name here, or its field would have no caption
    // to show.
    for (const code of searchFormLabelCodes) expect(names[code]).toBeTruthy();
    expect(names.Dep).toBe('部门');
  });
});
