// The pieces both bill forms show: the rows of the main form, the cards of a list and the budget-line
// panels of one kind.
export { default as BudgetLines } from './BudgetLines.vue';
export { default as BillCards, type BillCard, type CardAction } from './BillCards.vue';
export { default as MainFormRows } from './MainFormRows.vue';
export { default as BillFormButtons } from './BillFormButtons.vue';
