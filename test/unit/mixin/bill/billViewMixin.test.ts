import { describe, expect, it } from 'vitest';
import records from '@/mixin/bill/view/records';
import settings from '@/mixin/bill/view/settings';
import amounts from '@/mixin/bill/view/amounts';
import budget from '@/mixin/bill/view/budget';
import formulaOps from '@/mixin/bill/view/formulaOps';
import events from '@/mixin/bill/view/events';
import config from '@/mixin/bill/view/config';
import { billViewMixin } from '@/mixin/bill/billViewMixin';
import { memberClashes, partsInOrder } from './parts';
import screen from '@/mixin/bill/form/screen';
import leave from '@/mixin/bill/form/leave';
import save from '@/mixin/bill/form/save';
import settlementRows from '@/mixin/bill/form/settlementRows';
import { billFormMixin, reimbursementFormMixin } from '@/mixin/bill/billFormMixin';

// The parts of the bill form behaviour: a member defined by two parts would silently override the
// other, so each name belongs to one part.

const parts = { records, settings, amounts, budget, formulaOps, events, config } as Record<string, Record<string, any>>; // eslint-disable-line @typescript-eslint/no-explicit-any
// the forms' own parts, on top of the behaviour they share with the editors
const formParts = { screen, leave, save, settlementRows } as Record<string, Record<string, any>>; // eslint-disable-line @typescript-eslint/no-explicit-any

/** The parts a composed behaviour stands on, first part first. */
const chainOf = partsInOrder;

describe('bill form behaviour parts', () => {
  it('no member is defined by two parts', () => {
    expect(memberClashes({ ...parts, ...formParts })).toEqual([]);
  });

  it('composes every part once, in order', () => {
    expect(chainOf(billViewMixin)).toEqual(Object.values(parts));
    // each form's parts stand on the shared behaviour once, so its lifecycle steps run once
    expect(chainOf(billFormMixin)).toEqual([...Object.values(parts), billViewMixin, screen, leave, save]);
    expect(chainOf(reimbursementFormMixin)).toEqual([
      ...Object.values(parts),
      billViewMixin,
      screen,
      leave,
      save,
      settlementRows,
    ]);
  });
});
