/*
 * Gathers the date picker, its date text functions and its types in one entry, and types its
 * global tag.
 */
import ShDatePicker from './ShDatePicker.vue';

export { ShDatePicker };
export { formatDate, parseDate } from './date-format';
export * from './types';

export type ShDatePickerInstance = InstanceType<typeof ShDatePicker>;

declare module 'vue' {
  interface GlobalComponents {
    ShDatePicker: typeof ShDatePicker;
  }
}
