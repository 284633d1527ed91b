import ShForm from './ShForm.vue';
import ShFormItem from './ShFormItem.vue';

export { ShForm, ShFormItem };
export { formItemControl, FORM_KEY, FORM_ITEM_KEY } from './context';
export type { FormContext, FormItemContext, FormItemHandle } from './context';
export { isEmptyValue, rulesForTrigger, validateFieldRules } from './validation';
export type * from './types';

export type ShFormInstance = InstanceType<typeof ShForm>;
export type ShFormItemInstance = InstanceType<typeof ShFormItem>;

declare module 'vue' {
  interface GlobalComponents {
    ShForm: typeof ShForm;
    ShFormItem: typeof ShFormItem;
  }
}
