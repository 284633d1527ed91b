export { default as ShRadioGroup } from './ShRadioGroup.vue';
export type { SelectOption as RadioOption } from '../select/types';
