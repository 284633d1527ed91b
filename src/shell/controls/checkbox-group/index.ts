export { default as ShCheckboxGroup } from './ShCheckboxGroup.vue';
export type { SelectOption as CheckboxOption } from '../select/types';
