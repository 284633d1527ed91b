// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { call, json, newSim, signIn, type Carrying, type Listing, type Saved, type WireReply } from './fixture';
import { URL, type EndpointKey } from '../../../src/util/url';
import { applConfig } from '../../../src/static/bill';
import { compileFormula } from '../../../src/util/formula/evaluate';
import type { SimServer } from '../../../sim/core/server';
import { bills } from '../../../sim/data/bills';
import { budgetLines } from '../../../sim/data/budget';
import type { DocConfigRecord } from '../../../sim/data/docConfig';
import { docSets } from '../../../sim/data/docSets';
import { elementId, flattenTree, type ElementNode } from '../../../sim/data/elements';
import {
  PROJECT_DRIVER,
  PROJECT_SET,
  PROJECT_TREE_CODE,
  PROJECT_TREE_FIELD,
} from '../../../sim/data/projectApplication';

// Fixture: a fresh seeded server with zhangsan signed in, and the configuration of the project
// application (the office's largest document type) as the server sends it.

let sim: SimServer;
let cookie = '';
// One test saves a bill, so a server for each test keeps that bill out of the checks on seeded
// data.
beforeEach(async () => {
  sim = newSim();
  cookie = await signIn(sim, 'zhangsan');
});

/**
 * The cookie is read when the request is made, so it is the one from the latest sign-in. Reads
 * pass 'GET' as the method.
 */
const post = async <T = WireReply>(key: EndpointKey, params: Record<string, string>, method = 'POST') =>
  json<T>(await call(sim, { method, path: URL[key], params, cookie }));
/**
 * The set is found by its code because its ID belongs to the server's data; requests then carry
 * that ID.
 */
const setOf = () => docSets.rows(sim.db).find((s) => s.DOC_SET_CODE === PROJECT_SET.code)!;
const ref = (name: string) => `#[MAIN.${name}]`;

/**
 * Success is asserted before the data is handed over, so a refused request fails here and not
 * later on a missing field.
 */
async function config(): Promise<DocConfigRecord> {
  const reply = await post<Carrying<DocConfigRecord>>('applicationGetBillConfigUrl', { doc_agency_id: setOf().ID });
  expect(reply.success).toBe(1);
  return reply.data;
}

describe("the configuration of an office's largest document type", () => {
  it("lists 130 main field records of distinct fields, every field of the app's own application list among them", async () => {
    const { mainFormConfig } = await config();
    const props = mainFormConfig.map((r) => r.prop);
    expect(props).toHaveLength(130);
    // The length alone would let a repeated field stand in for a missing one; the set rules that
    // out.
    expect(new Set(props).size).toBe(130);
    // a field the office leaves out would come from the app's list and not be the configuration's
    expect(applConfig.mainFormConfig.map((r) => r.prop).filter((p) => !props.includes(p))).toEqual([]);
    // The pattern takes names such as HOLD6 and HOLD6_ID, which make up half of the 130 fields.
    expect(props.filter((p) => /^HOLD\d+(_ID)?$/.test(p))).toHaveLength(65);
  });

  it('holds 40 formulas of every kind, at add, at update and on trigger fields, each a text the engine reads', async () => {
    const { mainFormConfig, formulaConfig } = await config();
    expect(formulaConfig).toHaveLength(40);
    const props = new Set(mainFormConfig.map((r) => r.prop));
    const kinds = new Set<string>();
    for (const item of formulaConfig) {
      const { formulaType, formulaContent, triggerFields, checkType } = item.formula;
      // The formula text is passed as the message, so a failure inside the loop shows which
      // formula did not compile.
      expect(compileFormula(formulaContent).error, formulaContent).toBeNull();
      // every field a formula reads, watches or writes is one of the configuration
      for (const name of [...formulaContent.matchAll(/#\[MAIN\.(\w+)\]/g)].map((m) => m[1]))
        expect(props, name).toContain(name);
      // A reference is cut down to its field name by dropping the prefix and the closing bracket:
      // '#[MAIN.HOLD6]' becomes 'HOLD6'.
      for (const t of triggerFields) expect(props, t).toContain(t.slice('#[MAIN.'.length, -1));
      // An item with no target field name has nothing to look up and is passed over.
      if (item.field.fieldName) expect(props).toContain(item.field.fieldName.slice('#[MAIN.'.length, -1));
      const operations = [...formulaContent.matchAll(/#\[func\]\.(\w+)/g)].map((m) => m[1]);
      // Type '1' is a check, which blocks or warns by its checkType; type '2' computes a field;
      // whatever is left counts as an action.
      const kind =
        formulaType === '1'
          ? checkType === '1'
            ? 'blocking check'
            : 'warning'
          : formulaType === '2'
            ? 'computed field'
            : 'action';
      kinds.add(kind);
      // Functions called and times of running go into the same set as the kinds, so one comparison
      // below covers all three.
      for (const op of operations) kinds.add(op);
      for (const when of item.executeType) kinds.add(`runs ${when}`);
      // a formula that runs on its trigger fields has some
      if (item.executeType.includes('2')) expect(triggerFields.length, formulaContent).toBeGreaterThan(0);
    }
    // Both sides are sorted because the set keeps the order in which formulas were met. A kind
    // that is missing fails the test, and so does one that is new.
    expect([...kinds].sort()).toEqual(
      [
        'action',
        'blocking check',
        'checkOutRule',
        'computed field',
        'disableForm',
        'hideForm',
        'requireForm',
        'runs 1',
        'runs 2',
        'runs 3',
        'warning',
      ].sort(),
    );
  });

  it('a keystroke in the quantity drives seven formulas, two of them through the estimate it computes', async () => {
    const { formulaConfig } = await config();
    // A formula reacts to a field only if it runs on triggers (execute type '2') and lists that
    // field among them.
    const watching = (name: string) =>
      formulaConfig.filter((f) => f.executeType.includes('2') && f.formula.triggerFields.includes(ref(name)));
    const direct = watching(PROJECT_DRIVER);
    const computed = direct
      .filter((f) => f.formula.formulaType === '2')
      .map((f) => f.field.fieldName.slice('#[MAIN.'.length, -1));
    // Follows one step further, from the computed fields to the formulas watching them. A formula
    // watching two computed fields would be counted twice, as flatMap does not remove duplicates.
    const chained = computed.flatMap((name) => watching(name));
    // Five direct and two chained make the seven.
    expect([direct.length, chained.length]).toEqual([5, 2]);
  });

  it('offers a choice from the project library, a tree of more than 20,000 nodes, that a saved bill must make', async () => {
    const { mainFormConfig } = await config();
    expect(mainFormConfig.find((r) => r.prop === PROJECT_TREE_FIELD)).toMatchObject({
      isBase: true,
      baseCode: PROJECT_TREE_CODE,
      show: true,
      required: true,
    });
    const tree = (await post<Listing<ElementNode>>('eleGetDataUrl', { ele_code: PROJECT_TREE_CODE }, 'GET')).list;
    // Nodes of every level are counted, not just the roots of the list.
    expect(flattenTree(tree).length).toBeGreaterThanOrEqual(20000);
  });
});

describe('one more document type of the office', () => {
  it('is offered on the new-application sheet among the prior applications', async () => {
    const reply = await post<Listing<{ DOC_SET_CODE: string }>>('applGetDocDataList', {}, 'GET');
    // The whole list is compared, so the order matters and an extra type would fail as well.
    expect(reply.list.map((s: { DOC_SET_CODE: string }) => s.DOC_SET_CODE)).toEqual([
      'SQ01',
      'SQ02',
      'SQ04',
      'SQ05',
      'SQ06',
      PROJECT_SET.code,
    ]);
    expect(reply.list.at(-1)).toMatchObject({
      DOC_SET_NAME: PROJECT_SET.name,
      DOC_TYPE_ID: '1',
      DOC_GROUP_ID: elementId(sim.db.seed, 'DocGroup', '05'),
    });
  });

  it('leaves the seeded bills their document types: none is of it', () => {
    const applications = bills.rows(sim.db).filter((b) => b.BILL_TYPE === 1);
    // The expected codes repeat every five bills, so the bill at index 5 is SQ01 again. One seeded
    // bill of the project type would break the cycle.
    expect(applications.map((b) => b.DOC_SET_CODE)).toEqual(
      Array.from({ length: applications.length }, (_, i) => ['SQ01', 'SQ02', 'SQ04', 'SQ05', 'SQ06'][i % 5]),
    );
  });

  it('is saved as it stands when filled in, and opens again with every field', async () => {
    const { mainFormConfig } = await config();
    const line = budgetLines.rows(sim.db)[0];
    const filled: Record<string, string> = {};
    // an amount field holds money, whatever else it may be called
    for (const { prop } of mainFormConfig) {
      // The endings are tried in order, so HOLD6_ID becomes 'id-HOLD6_ID' before the later
      // patterns are looked at. HOLD56 to HOLD69 get a date although their names do not say so,
      // and any other field gets a text made from its own name, so that swapped fields would show.
      filled[prop] = prop.endsWith('_ID')
        ? `id-${prop}`
        : prop.endsWith('_AMT')
          ? '100.00'
          : prop.endsWith('DATE') || /^HOLD(5[6-9]|6\d)$/.test(prop)
            ? '2027-05-20'
            : `值${prop}`;
    }
    // These replace the filler with values that agree with each other: 4 times 300 is the 1200 in
    // HOLD36 and EXP_AMT, and the detail and budget rows below carry the same amount.
    Object.assign(filled, {
      PHONE: '13800138000',
      EXP_AMT: '1200.00',
      HOLD6: '4',
      HOLD7: '300',
      HOLD8: '50000',
      HOLD36: '1200',
    });
    // The bill number is taken out of what is sent, so the filler text never reaches the server as
    // a number.
    const { BILL_NO: _no, ...fields } = filled;
    // An empty ID asks for a new bill, which the reply confirms with 'add'. The row lists travel
    // as JSON text because every parameter is a string.
    const reply = await post<Saved>('applicationSaveExpenseData', {
      ...fields,
      ID: '',
      DOC_AGENCY_ID: setOf().ID,
      IS_STAGING: '0',
      detail: JSON.stringify([{ EXP_DETAIL: '设备购置', HJ_AMT: '1200.00' }]),
      budget: JSON.stringify([{ BGT_ID: line.ID, CODE: line.CODE, APPL_AMT: '1200.00' }]),
      nopay_budget: '[]',
      WF_NODE_LIST: '[]',
    });
    expect(reply).toMatchObject({ success: 1, opt_type: 'add' });
    const opened = await post<Carrying<Array<Record<string, unknown>>>>(
      'applicationGetBillDataUrl',
      { id: reply.bill_id, type: 'update' },
      'GET',
    );
    const saved = opened.data[0];
    // what the author fills in on the phone comes back as it was typed
    const typed = mainFormConfig.filter(
      (r) => r.show && !['BILL_NO', 'DEPARTMENT_ID', 'BIG_MONEY', 'ATTACHMENT', 'FILE'].includes(r.prop),
    );
    // A strict comparison: '1200.00' must come back as that text, not as a number or with its
    // zeros trimmed. The field name is the message, so a failure says which one changed.
    for (const { prop } of typed) expect(saved[prop], prop).toBe(fields[prop]);
    // The request points to the document type by DOC_AGENCY_ID; the opened bill must show the code
    // and name belonging to it.
    expect(saved).toMatchObject({
      DOC_SET_CODE: PROJECT_SET.code,
      DOC_TYPE_NAME: PROJECT_SET.name,
      EXP_AMT: '1200.00',
    });
  });
});
