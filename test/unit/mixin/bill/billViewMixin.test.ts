import { describe, expect, it } from 'vitest';
import records from '@/mixin/bill/view/records';
import amounts from '@/mixin/bill/view/amounts';
import budget from '@/mixin/bill/view/budget';
import formulaOps from '@/mixin/bill/view/formulaOps';
import events from '@/mixin/bill/view/events';
import config from '@/mixin/bill/view/config';
import { billViewMixin } from '@/mixin/bill/billViewMixin';
import { memberClashes } from './parts';

// The parts of the bill form behaviour: a member defined by two parts would silently override the
// other, so each name belongs to one part.

const parts = { records, amounts, budget, formulaOps, events, config } as Record<string, Record<string, any>>; // eslint-disable-line @typescript-eslint/no-explicit-any

describe('bill form behaviour parts', () => {
  it('no member is defined by two parts', () => {
    expect(memberClashes(parts)).toEqual([]);
  });

  it('composes every part once, in order', () => {
    const chain: unknown[] = [];
    let part: Record<string, any> | undefined = (billViewMixin as Record<string, any>).mixins[0]; // eslint-disable-line @typescript-eslint/no-explicit-any
    while (part) {
      chain.unshift(part);
      part = part.mixins?.[0];
    }
    expect(chain).toEqual(Object.values(parts));
  });
});
