export { default as ShDatePicker } from './ShDatePicker.vue';
export { formatDate, parseDate } from './date-format';
export * from './types';
