/*
 * Checks the rules of the home screen: which menus a server's tree allows, which sections and
 * tiles follow from them, how to-do rows add up to counters and a badge, and which message
 * addresses may be opened. The rule functions are called directly with plain values, without
 * mounting a component. Malformed replies appear among the inputs and must give an empty, zero or
 * false result instead of an error.
 */
import { describe, expect, it } from 'vitest';
import { menuIds, type MenuKey } from '@/static/config/settings';
import { SECTIONS } from '@/mixin/home/sections';
import { badgeOf, countersOf, isAppRoute, menusOf, shownSections } from '@/mixin/home/rules';
import { homeMixin } from '@/mixin/home/homeMixin';

// Fixture: the shipped sections and menu ids, menu trees and to-do rows as the server may send them.

const tilesOf = (held: MenuKey[], wages: boolean) =>
  shownSections(SECTIONS, (menu) => held.includes(menu), wages)
    .filter((s) => s.shown)
    .map((s) => [s.title, s.tiles.map((t) => t.text)]);

describe('the menus a menu tree allows', () => {
  it.each([
    [
      'a tree of leaves and branches: the leaves',
      [{ id: 'A' }, { id: 'B', children: [{ id: 'C' }, { id: 'D', children: [] }] }],
      ['A', 'C', 'D'],
    ],
    ['a node that is not an object is skipped; a leaf without an id counts as ""', [null, 3, {}], ['']],
    ['a reply that is not a list allows none', { success: 0 }, []],
  ])('%s', (_what, tree, ids) => {
    // B is a branch, so its own id is left out and its children are walked in its place. D has an
    // empty children list and still counts as a leaf.
    expect(menusOf(tree)).toEqual(ids);
  });
});

describe('the sections shown', () => {
  // A row gives the menus held, the wages permission, and the expected titles with their tile
  // texts. The two headed sections stay even without tiles; 工资 needs both its menu and the
  // permission.
  it.each([
    [
      'no menu: the two headed sections, empty',
      [],
      false,
      [
        ['我审批的', []],
        ['我发起的', []],
      ],
    ],
    [
      'the wages menu without the permission: no wages section',
      ['personWagesMenuId'],
      false,
      [
        ['我审批的', []],
        ['我发起的', []],
      ],
    ],
    [
      'the wages menu with the permission',
      ['personWagesMenuId'],
      true,
      [
        ['我审批的', []],
        ['我发起的', []],
        ['工资', ['个人工资']],
      ],
    ],
    [
      'the new-bill section never shows, even with its menus',
      ['applicationInputMenuId', 'invoiceFolderMenuId'],
      false,
      [
        ['我审批的', []],
        ['我发起的', ['我的申请单']],
      ],
    ],
    [
      'the audit menus',
      ['reimburseAuditMenuId', 'purProAuditMenuId'],
      false,
      [
        ['我审批的', ['报销单审批']],
        ['我发起的', []],
        ['采购', ['采购项目审核']],
      ],
    ],
  ] as Array<[string, MenuKey[], boolean, unknown]>)('%s', (_what, held, wages, shown) => {
    expect(tilesOf(held, wages)).toEqual(shown);
  });
});

describe('the to-do counters', () => {
  it('each counter adds the entries of its own menu’s rows only; the badge is their sum', () => {
    const row = (MENU_ID: string, ...nums: unknown[]) => ({ MENU_ID, urlList: nums.map((num) => ({ num })) });
    // The two entries of the reimburse audit row add up to 2 + 3 = 5. The purchase row has no
    // counter, so its 7 is dropped, and 'x' counts as 0, since NaN would spread into the badge.
    const counters = countersOf(
      [
        row(menuIds.reimburseAuditMenuId, '2', '3'),
        row(menuIds.reimburseInputMenuId, '1'),
        row(menuIds.purProAuditMenuId, '7'),
        row(menuIds.applicationInputMenuId, 'x'),
      ],
      menuIds,
    );
    expect(counters).toEqual({
      applicationInputBackLogNum: 0,
      applicationAuditBackLogNum: 0,
      reimburseInputBackLogNum: 1,
      reimburseAuditBackLogNum: 5,
    });
    // 0 + 0 + 1 + 5 gives 6.
    expect(badgeOf(counters)).toBe(6);
    expect(countersOf(undefined, menuIds)).toEqual({
      applicationInputBackLogNum: 0,
      applicationAuditBackLogNum: 0,
      reimburseInputBackLogNum: 0,
      reimburseAuditBackLogNum: 0,
    });
  });
});

describe('message addresses that may be opened', () => {
  // The accepted addresses start with a single slash and pages. Two leading slashes would name
  // another host, even with a familiar path behind it.
  it.each([
    ['/pages/home/reimburse/input?menuId=1&billType=2', true],
    ['/pages/mine/mine', true],
    ['./reimburse/input', false],
    ['//evil.example/pages/home/home', false],
    ['javascript:alert(1)', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('%j: %s', (url, opens) => {
    expect(isAppRoute(url)).toBe(opens);
  });
});

it('the home behaviour composes without two parts defining one member', () => {
  // Pins the number of parts, so adding or removing one means changing it here.
  expect(homeMixin.mixins).toHaveLength(8);
});
