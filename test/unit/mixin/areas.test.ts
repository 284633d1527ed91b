/*
 * Checks how the app's Vue mixins are put together from named parts, one group of tests for each
 * row of a table that pairs a behaviour with its expected part names in order. The first test
 * compares names and order and makes sure that only the composed behaviours hold parts of their
 * own. The second walks down to the simple parts, collects what each declares, and expects
 * composeParts to refuse an extra part that repeats any of it.
 */
import { describe, expect, it } from 'vitest';
import type { ComponentOptionsMixin } from 'vue';
import { composeParts, MemberClashError } from '@/mixin/compose';
import { billViewMixin } from '@/mixin/bill/billViewMixin';
import { billFormMixin, reimbursementFormMixin } from '@/mixin/bill/billFormMixin';
import { detailEditorMixin } from '@/mixin/bill/detail/detailEditorMixin';
import { settleViewMixin } from '@/mixin/bill/settle';
import { billListMixin } from '@/mixin/bill/billListMixin';
import { contractViewMixin } from '@/mixin/contract/contractViewMixin';
import { contractListMixin } from '@/mixin/contract/contractListMixin';
import { purViewMixin } from '@/mixin/procurement/purViewMixin';
import { purListMixin } from '@/mixin/procurement/purListMixin';
import { homeMixin } from '@/mixin/home/homeMixin';
import { invoiceListMixin } from '@/mixin/invoice/invoiceListMixin';

// Every area's behaviour lists its parts flat, so that the guard weighs each part against every other:
// a part that held the next one inside it would hide a member the two define from the guard, and the
// later would silently replace the earlier.

interface Part {
  /**
   * The name is what the tables below and the COMPOSED set are matched against, so renaming a part
   * in its own file breaks these tests.
   */
  name?: string;
  mixins?: Part[];
  data?: unknown;
  computed?: object;
  methods?: object;
}

/** Behaviours composed themselves, which a part list may take whole. */
const COMPOSED = new Set(['billViewMixin', 'workflowList']);

const VIEW = [
  'billViewRecords',
  'billViewSettings',
  'billViewAmounts',
  'billViewBudget',
  'billViewFormulaOps',
  'billViewEvents',
  'billViewConfig',
];
const FORM = ['billViewMixin', 'billFormScreen', 'billFormLeave', 'billFormSave'];
const WORKFLOW_LIST = [
  'listWaiting',
  'workflowScreen',
  'workflowQuery',
  'workflowPaging',
  'workflowSteps',
  'workflowAuditLog',
];

/**
 * The order is part of the expectation, not only the names. A part added to or moved within a
 * behaviour has to be changed here too.
 */
const AREAS: Array<[string, object, string[]]> = [
  ['billViewMixin', billViewMixin, VIEW],
  ['billFormMixin', billFormMixin, FORM],
  ['reimbursementFormMixin', reimbursementFormMixin, [...FORM, 'reimbursementSettlementRows']],
  ['detailEditorMixin', detailEditorMixin, ['billViewMixin', 'detailOpen', 'detailEntry', 'detailTriggers']],
  ['settleViewMixin', settleViewMixin, ['billViewMixin', 'settleEditor', 'settleActions']],
  ['billListMixin', billListMixin, ['workflowList', 'billListSteps', 'billListNewBill', 'billListLifecycle']],
  [
    'contractViewMixin',
    contractViewMixin,
    ['contractViewState', 'contractViewConfig', 'contractViewLoads', 'contractViewLifecycle'],
  ],
  ['contractListMixin', contractListMixin, ['workflowList', 'contractListSteps', 'contractListLifecycle']],
  ['purViewMixin', purViewMixin, ['purViewRecords', 'purViewRows', 'purViewConfig', 'purViewSetup']],
  ['purListMixin', purListMixin, ['workflowList', 'purListSteps', 'purListLifecycle']],
  [
    'homeMixin',
    homeMixin,
    [
      'homeLatest',
      'homeNavigation',
      'homeMenus',
      'homeBacklog',
      'homeMessages',
      'homeReports',
      'homeCarousel',
      'homeShow',
    ],
  ],
  ['invoiceListMixin', invoiceListMixin, ['listWaiting', 'invoiceList']],
];

/** The members a part declares itself. */
function ownMembers(part: Part): string[] {
  // The data function runs with an empty object as its this, so a part whose data reads the
  // component would fail here or yield the wrong keys.
  const data = typeof part.data === 'function' ? Object.keys((part.data as () => object).call({})) : [];
  return [...data, ...Object.keys(part.computed ?? {}), ...Object.keys(part.methods ?? {})];
}

/** Every part of a behaviour, those of the composed behaviours it lists included. */
function everyPart(composed: Part): Part[] {
  // A composed behaviour is opened and also kept, its parts before itself. For billFormMixin that
  // gives the seven view parts, billViewMixin, and the three form parts: 11 entries from a list of
  // 4.
  return (composed.mixins ?? []).flatMap((part) =>
    COMPOSED.has(part.name ?? '') ? [...everyPart(part), part] : [part],
  );
}

describe.each(AREAS)('%s', (name, composed, order) => {
  const behaviour = composed as Part;
  const listed = (composed as { mixins?: ComponentOptionsMixin[] }).mixins ?? [];
  it('lists its parts flat and in the order their steps run, none of them holding another', () => {
    expect((behaviour.mixins ?? []).map((part) => part.name)).toEqual(order);
    for (const part of everyPart(behaviour)) {
      if (!COMPOSED.has(part.name ?? '')) expect(part.mixins ?? [], `${part.name} holds a part`).toEqual([]);
    }
    // Composing the same list again must neither throw nor drop a part.
    expect(composeParts(name, [...listed])).toHaveLength(order.length);
  });

  it('refuses a part that defines again any member of any of its parts', () => {
    const parts = everyPart(behaviour).filter((part) => !COMPOSED.has(part.name ?? ''));
    for (const part of parts) {
      for (const member of ownMembers(part)) {
        // The repeated member is always a method, even where the part declares it as data or
        // computed, so a clash between different kinds must be refused as well.
        const again = { name: 'again', methods: { [member]() {} } };
        expect(() => composeParts(name, [...listed, again]), `${part.name}.${member}`).toThrow(MemberClashError);
      }
    }
  });
});
