// The pieces both bill forms show: a configured main field, the cards of a list and the budget-line
// panels of one kind.
export { default as MainField } from './MainField.vue';
export { default as BudgetLines } from './BudgetLines.vue';
export { default as BillCards, type BillCard, type CardAction } from './BillCards.vue';
export { default as MainFormRows } from './MainFormRows.vue';
export { default as BillFormButtons } from './BillFormButtons.vue';
