/*
 * Table cases for turning server texts into booleans at three levels: one value, a document type's
 * reply, and a JSON text with the demands for budget lines. Missing or unreadable input has to end
 * as false at each level instead of throwing, so a form without settings opens with its switches
 * off.
 */
import { describe, expect, it } from 'vitest';
import { budgetDemands, documentSwitches, switchOn } from '@/mixin/bill/rules/switches';

// The bill form's switches as the server keeps them: texts of a document configuration and of the
// system parameters, read once into booleans.

describe('a switch', () => {
  it.each<[unknown, boolean]>([
    ['1', true],
    [1, true],
    ['0', false],
    [0, false],
    ['', false],
    [undefined, false],
    [null, false],
    // only the server's own "1" turns a switch on: neither a word nor a padded or longer number does
    [true, false],
    ['true', false],
    [' 1', false],
    ['01', false],
    ['2', false],
  ])('%j is on: %j', (value, on) => {
    // toBe asks for a real boolean, so returning the raw "1" or an empty text would fail.
    expect(switchOn(value)).toBe(on);
  });
});

describe("a document type's configuration", () => {
  // These four sit inside data in the reply, whereas is_agency_pro_control stands beside it.
  const all = { is_budget: '1', is_use_nopay_bgt: '1', is_use_detail: '1', is_use_settlement: '1' };

  // Kind 9 overrides the configuration: is_use_settlement is "1" in the reply and still comes out
  // false, while is_use_detail stays on. The other kinds take the reply as it is.
  it.each<[string, Parameters<typeof documentSwitches>[0], string, Record<string, boolean>]>([
    [
      'everything on',
      { data: all, is_agency_pro_control: '1' },
      '1',
      {
        is_budget: true,
        is_use_nopay_bgt: true,
        is_use_detail: true,
        is_use_settlement: true,
        is_agency_pro_control: true,
      },
    ],
    [
      'everything off',
      {
        data: { is_budget: '0', is_use_nopay_bgt: '0', is_use_detail: '0', is_use_settlement: '0' },
        is_agency_pro_control: '0',
      },
      '1',
      {
        is_budget: false,
        is_use_nopay_bgt: false,
        is_use_detail: false,
        is_use_settlement: false,
        is_agency_pro_control: false,
      },
    ],
    [
      'no settings at all',
      {},
      '1',
      {
        is_budget: false,
        is_use_nopay_bgt: false,
        is_use_detail: false,
        is_use_settlement: false,
        is_agency_pro_control: false,
      },
    ],
    [
      'numbers from the server',
      { data: { is_budget: 1, is_use_detail: 0 }, is_agency_pro_control: 1 },
      '2',
      { is_budget: true, is_use_detail: false, is_agency_pro_control: true },
    ],
    [
      'a bill of kind 9, which has no settlement rows',
      { data: all },
      '9',
      { is_use_settlement: false, is_use_detail: true },
    ],
  ])('%s', (_case, reply, kind, expected) => {
    // A partial match, so the shorter cases state only the switches they are about.
    expect(documentSwitches(reply, kind)).toMatchObject(expected);
  });
});

describe('the demand for budget lines', () => {
  // Here a JSON true counts as on, unlike in switchOn, where only 1 and "1" do; the word "true" in
  // quotes is off in both. A key that is absent is off, and text that cannot be parsed switches
  // both demands off.
  it.each<[unknown, { isMustBgt: boolean; isMustNoPayBgt: boolean }]>([
    ['{"bgt":"1","nopayBgt":"0"}', { isMustBgt: true, isMustNoPayBgt: false }],
    ['{"bgt":true,"nopayBgt":1}', { isMustBgt: true, isMustNoPayBgt: true }],
    ['{"bgt":"true"}', { isMustBgt: false, isMustNoPayBgt: false }],
    ['', { isMustBgt: false, isMustNoPayBgt: false }],
    ['not json', { isMustBgt: false, isMustNoPayBgt: false }],
    [undefined, { isMustBgt: false, isMustNoPayBgt: false }],
  ])('%j', (text, demands) => {
    expect(budgetDemands(text)).toEqual(demands);
  });
});
