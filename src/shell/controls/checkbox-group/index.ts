/*
 * Re-exports the check-box group with its instance type, takes its option type from select, and
 * types its global tag.
 */
import ShCheckboxGroup from './ShCheckboxGroup.vue';

export { ShCheckboxGroup };
export type { SelectOption as CheckboxOption } from '../select/types';

export type ShCheckboxGroupInstance = InstanceType<typeof ShCheckboxGroup>;

declare module 'vue' {
  interface GlobalComponents {
    ShCheckboxGroup: typeof ShCheckboxGroup;
  }
}
