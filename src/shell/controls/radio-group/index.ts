/*
 * Publishes the radio group, whose option type is the select's SelectOption under another name.
 */
import ShRadioGroup from './ShRadioGroup.vue';

export { ShRadioGroup };
export type { SelectOption as RadioOption } from '../select/types';

export type ShRadioGroupInstance = InstanceType<typeof ShRadioGroup>;

declare module 'vue' {
  interface GlobalComponents {
    ShRadioGroup: typeof ShRadioGroup;
  }
}
