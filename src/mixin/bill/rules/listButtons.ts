import type { ListKind } from '../listTypes';

// Which buttons a bill card offers, in card order, by list kind, status tab and the user's rights.
// Tabs: 0 waiting (待送审 / 待审核), 1 done (已送审 / 已审核), 2 returned, 3 handled before, 4 finished.

export type CardAction = 'look' | 'update' | 'send' | 'delete' | 'cancel' | 'log' | 'checkBgt' | 'approve' | 'back';

export interface CardButton {
  text: string;
  action: CardAction;
}

export interface CardRights {
  /** entry list: 修改 ("reim-input-update-app" / "appl-input-update-app") */
  isShowUpdateBtn?: unknown;
  /** approval list: 修改 ("reim-sh-edit" / "appl-sh-edit") */
  updateFlag?: unknown;
  /** approval list: 选择指标 and the budget check ("reim-sh-checkbgt") */
  checkBgtFlag?: unknown;
}

const OPEN_TABS = [0, 2];

interface Rule {
  button: CardButton;
  tabs: 'all' | number[];
  needs?: keyof CardRights;
}

const RULES: Record<ListKind, Rule[]> = {
  lr: [
    { button: { text: '查看', action: 'look' }, tabs: 'all' },
    { button: { text: '修改', action: 'update' }, tabs: OPEN_TABS, needs: 'isShowUpdateBtn' },
    { button: { text: '送审', action: 'send' }, tabs: OPEN_TABS },
    { button: { text: '删除', action: 'delete' }, tabs: OPEN_TABS },
    { button: { text: '撤销', action: 'cancel' }, tabs: [1] },
    { button: { text: '审批日志', action: 'log' }, tabs: 'all' },
  ],
  sh: [
    { button: { text: '修改', action: 'update' }, tabs: OPEN_TABS, needs: 'updateFlag' },
    { button: { text: '查看', action: 'look' }, tabs: 'all' },
    { button: { text: '选择指标', action: 'checkBgt' }, tabs: OPEN_TABS, needs: 'checkBgtFlag' },
    { button: { text: '审核', action: 'approve' }, tabs: OPEN_TABS },
    { button: { text: '退回', action: 'back' }, tabs: OPEN_TABS },
    { button: { text: '撤销', action: 'cancel' }, tabs: [1] },
    { button: { text: '审批日志', action: 'log' }, tabs: 'all' },
  ],
};

/** A right counts as held when its answer is true or 1 (also as text). */
const held = (answer: unknown) => answer === true || answer === 1 || answer === '1';

export function cardButtons(kind: ListKind, tab: number, rights: CardRights): CardButton[] {
  return RULES[kind]
    .filter((rule) => (rule.tabs === 'all' || rule.tabs.includes(tab)) && (!rule.needs || held(rights[rule.needs])))
    .map((rule) => rule.button);
}
