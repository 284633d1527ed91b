// Which buttons a contract card offers, in card order, by status tab.
// Tabs: 0 待审核, 1 已审核, 2 被退回, 3 曾经办.

export type ContractCardAction = 'look' | 'approve' | 'back' | 'cancel' | 'log';

export interface ContractCardButton {
  text: string;
  action: ContractCardAction;
}

const WAITING = [0, 2];

const RULES: ReadonlyArray<{ button: ContractCardButton; tabs: 'all' | readonly number[] }> = [
  { button: { text: '查看', action: 'look' }, tabs: 'all' },
  { button: { text: '审核', action: 'approve' }, tabs: WAITING },
  { button: { text: '退回', action: 'back' }, tabs: WAITING },
  { button: { text: '撤销', action: 'cancel' }, tabs: [1] },
  { button: { text: '审批日志', action: 'log' }, tabs: 'all' },
];

export function contractCardButtons(tab: number): ContractCardButton[] {
  return RULES.filter((rule) => rule.tabs === 'all' || rule.tabs.includes(tab)).map((rule) => rule.button);
}

export const CONTRACT_TABS = Object.freeze(['待审核', '已审核', '被退回', '曾经办']);

/** A contract whose STATUS is 0 (as number or text) is only temporarily saved; an empty STATUS is not. */
export function isStaged(status: unknown): boolean {
  if (status === undefined || status === null || status === '') return false;
  return Number(status) === 0;
}
