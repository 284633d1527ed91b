// Which buttons a plan's card offers on the review list, in card order, by status tab:
// 0 待审核, 1 已审核, 2 被退回, 3 曾经办.

export type PlanAction = 'look' | 'approve' | 'back' | 'cancel' | 'log';

export interface PlanButton {
  text: string;
  action: PlanAction;
}

const RULES: ReadonlyArray<[PlanButton, readonly number[]]> = [
  [{ text: '查看', action: 'look' }, [0, 1, 2, 3]],
  [{ text: '审核', action: 'approve' }, [0, 2]],
  [{ text: '退回', action: 'back' }, [0, 2]],
  [{ text: '撤销', action: 'cancel' }, [1]],
  [{ text: '审批日志', action: 'log' }, [0, 1, 2, 3]],
];

export function planCardButtons(tab: number): PlanButton[] {
  return RULES.filter(([, tabs]) => tabs.includes(tab)).map(([button]) => ({ ...button }));
}
