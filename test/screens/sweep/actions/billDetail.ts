/*
 * Defines one sweep entry: the detail line editor loaded with an existing travel line, and two
 * choices made in its tree selects. Ids are looked up by code in the simulator's seeded data, and
 * the configuration, the line and the main form go into the query as JSON strings. Both actions
 * use choose, which reaches the component behind a row and confirms nodes from that component's
 * own tree.
 */
import { cloneConfig, reimbConfig } from '@/static/bill';
import type { Rig } from '../../../support/screenRig';
import { elementTree, flattenTree } from '../../../../sim/data/elements';
import { findUserByCode } from '../../../../sim/data/users';
import type { SimDb } from '../../../../sim/core/db';
import { defineSweep } from '../entry';

// The detail line editor, opened as a reimbursement form opens it to change a travel line, with a
// traveller and the trip's dates already on the line.

const node = (db: SimDb, ele: string, code: string) =>
  flattenTree(elementTree(db.seed, ele) ?? []).find((n) => n.code === code)!;

/** Confirms a choice in a row's tree select, as its picker does. */
async function choose(b: Rig, prop: string, id: string): Promise<void> {
  const el = b.find(`[data-field="${prop}"] .tree-select`) as unknown as { __vueParentComponent?: any } | null; // eslint-disable-line @typescript-eslint/no-explicit-any
  let instance = el?.__vueParentComponent;
  // The element may belong to a component nested inside the tree select, so the search climbs
  // through the parents until the name matches or the root is passed.
  while (instance && instance.type?.name !== 'treeSelect') instance = instance.parent;
  if (!instance) throw new Error(`no tree select of ${prop}`);
  // Collects the component's own node objects at any depth. Ids are compared strictly, so the
  // number 5 would not match '5'.
  const found: unknown[] = [];
  const walk = (nodes: Array<{ id: unknown; children?: unknown }>) => {
    for (const n of nodes) {
      if (n.id === id) found.push(n);
      if (Array.isArray(n.children)) walk(n.children);
    }
  };
  walk(instance.proxy.treeData);
  instance.proxy.treeDataConfirm(found);
  await b.flush();
}

export default defineSweep([
  {
    route: 'pages/home/application/detailView',
    query: ({ sim }) => {
      const me = findUserByCode(sim.db, 'zhangsan')!;
      const line = {
        TRAVELER_ID: me.USER_ID,
        START_DATE: '2027-03-01',
        END_DATE: '2027-03-03',
        RANK_ID: node(sim.db, 'PositionLevel', '04').id,
        BUSI_TRIP_NUMBER: '1',
      };
      // The same line is sent as the form and as the sole element of detailData, which index '0'
      // points to. The spread replaces formulaConfig on a new object, so the line opens without
      // formulas.
      return {
        billConfig: JSON.stringify({ ...cloneConfig(reimbConfig), formulaConfig: [] }),
        allDetailForm: JSON.stringify(line),
        billDetailType: '2',
        billType: '2',
        isLook: 'false',
        index: '0',
        btnName: 'update',
        detailData: JSON.stringify([line]),
        allMainForm: JSON.stringify({ DOC_SET_ID: '2', IS_EXCEED: '0', REASON: '赴唐山调研' }),
        viewType: '2',
        source: 'lr',
      };
    },
    actions: [
      {
        name: 'choosing the destination',
        run: (b, { sim }) => choose(b, 'END_REGION_ID', node(sim.db, 'TravelRegion', '130200').id),
      },
      {
        name: 'choosing the traveller',
        // The line starts with zhangsan, so picking lisi is a real change.
        run: (b, { sim }) => choose(b, 'TRAVELER_ID', findUserByCode(sim.db, 'lisi')!.USER_ID),
      },
    ],
  },
]);
