export { default as ShForm } from './ShForm.vue';
export { default as ShFormItem } from './ShFormItem.vue';
export { formItemControl, FORM_KEY, FORM_ITEM_KEY } from './context';
export type { FormContext, FormItemContext, FormItemHandle } from './context';
export { isEmptyValue, rulesForTrigger, validateFieldRules } from './validation';
export type * from './types';
