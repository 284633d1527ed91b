/*
 * Pins down how the named event hub delivers, removes and isolates listeners. Listeners push into
 * the shared `heard` array, and comparing that array as a whole shows order, repeats and silence
 * at once.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { $emit, $off, $on, $once, installPlatform } from '@/shell';
import { testPlatform } from '@/shell/testing';
import { resetEventHub } from '@/shell/events';

// Screens hand results back by event name; removal goes by name, whoever registered.

describe('event hub', () => {
  let heard: string[];
  beforeEach(() => {
    installPlatform(testPlatform());
    // Listeners write to the outer `heard` variable, so one left registered by an earlier test
    // would push into the next test's array.
    resetEventHub();
    heard = [];
  });

  it('delivers at once, in the order of registration, to every listener of the name', () => {
    $on('returnDetailData', (v) => heard.push(`form ${JSON.stringify(v)}`));
    $on('returnDetailData', (v) => heard.push(`editor ${JSON.stringify(v)}`));
    $on('other', () => heard.push('other'));
    $emit('returnDetailData', { index: -1 });
    // Pushed as soon as $emit returns; its last place in the list proves that delivery is
    // synchronous.
    heard.push('after emit');
    expect(heard).toEqual(['form {"index":-1}', 'editor {"index":-1}', 'after emit']);
  });

  it('$off(name) removes every listener of that name, and only of that name', () => {
    $on('invoiceBack', () => heard.push('a'));
    $on('invoiceBack', () => heard.push('b'));
    $on('confirmFileData', () => heard.push('c'));
    $off('invoiceBack');
    $emit('invoiceBack');
    $emit('confirmFileData');
    expect(heard).toEqual(['c']);
  });

  it('$off(name, fn) removes that listener only', () => {
    const a = () => heard.push('a');
    $on('saveNodeList', a);
    $on('saveNodeList', () => heard.push('b'));
    // Removal compares function references, which is why `a` is kept in a constant.
    $off('saveNodeList', a);
    $emit('saveNodeList');
    expect(heard).toEqual(['b']);
  });

  it('$once hears one event', () => {
    $once('checkApplData', (v) => heard.push(String(v)));
    $emit('checkApplData', 1);
    $emit('checkApplData', 2);
    expect(heard).toEqual(['1']);
  });

  it('a failing listener is logged and the others still hear the event', () => {
    const platform = testPlatform();
    installPlatform(platform);
    $on('returnSettlementData', () => {
      throw new Error('listener broke');
    });
    $on('returnSettlementData', () => heard.push('second'));
    $emit('returnSettlementData');
    expect(heard).toEqual(['second']);
    // The error is looked up on the bench installed within this test, so the log holds nothing
    // from elsewhere.
    expect(platform.logs('error').join()).toContain('listener broke');
  });

  it('a listener added during delivery hears the next event only', () => {
    $on('getShow', () => {
      heard.push('first');
      $on('getShow', () => heard.push('late'));
    });
    $emit('getShow');
    expect(heard).toEqual(['first']);
    // This round hears the "late" added in the first one and registers another, which stays silent
    // until a third emit.
    $emit('getShow');
    expect(heard).toEqual(['first', 'first', 'late']);
  });
});
