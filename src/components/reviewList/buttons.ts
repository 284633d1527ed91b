// The cards of the review lists (procurement plans, contracts): which buttons a card offers, in card
// order, by status tab. Tabs: 0 待审核, 1 已审核, 2 被退回, 3 曾经办.

export type ReviewAction = 'look' | 'approve' | 'back' | 'cancel' | 'log';

export interface ReviewButton {
  text: string;
  action: ReviewAction;
}

export const REVIEW_TABS = Object.freeze(['待审核', '已审核', '被退回', '曾经办']);

export const REVIEW_SEARCH_PLACEHOLDER = '请输入单据编码/类型/申请人/事由/金额';

const WAITING = [0, 2];
const ALL = [0, 1, 2, 3];

const RULES: ReadonlyArray<[ReviewButton, readonly number[]]> = [
  [{ text: '查看', action: 'look' }, ALL],
  [{ text: '审核', action: 'approve' }, WAITING],
  [{ text: '退回', action: 'back' }, WAITING],
  [{ text: '撤销', action: 'cancel' }, [1]],
  [{ text: '审批日志', action: 'log' }, ALL],
];

export function reviewCardButtons(tab: number): ReviewButton[] {
  return RULES.filter(([, tabs]) => tabs.includes(tab)).map(([button]) => ({ ...button }));
}

/** What a card of a review list shows of its row. */
export interface ReviewCard {
  title: string;
  subTitle: string;
  extra: string;
}
