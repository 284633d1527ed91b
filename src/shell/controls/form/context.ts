// How a form, its items and the controls inside the items find each other.
import { defineComponent } from 'vue';
import type { InjectionKey } from 'vue';
import type { LabelAlign, LabelPosition } from './types';

export interface FormItemHandle {
  readonly name: string;
  readonly label: string;
}

export interface FormContext {
  readonly errors: Record<string, string>;
  readonly labelWidth: string | number;
  readonly labelPosition: LabelPosition;
  readonly labelAlign: LabelAlign;
  readonly border: boolean;
  registerItem(item: FormItemHandle): void;
  unregisterItem(item: FormItemHandle): void;
  onItemTrigger(name: string, trigger: 'blur' | 'change'): void;
}

export interface FormItemContext {
  onFieldTrigger(trigger: 'blur' | 'change'): void;
}

export const FORM_KEY: InjectionKey<FormContext> = Symbol('sh-form');
export const FORM_ITEM_KEY: InjectionKey<FormItemContext> = Symbol('sh-form-item');

/**
 * Taken on by every input control: tells the form item around it (when there is one) that the
 * user changed the value or left the control, so that the item runs the rules of that trigger.
 */
export const formItemControl = defineComponent({
  inject: {
    shFormItem: { from: FORM_ITEM_KEY as symbol, default: null },
  },
  methods: {
    notifyFormItem(trigger: 'blur' | 'change'): void {
      (this.shFormItem as FormItemContext | null)?.onFieldTrigger(trigger);
    },
    /** the user chose a value: the model takes it, listeners hear of it, the item runs its change rules */
    commitChange(value: unknown): void {
      this.$emit('update:modelValue', value);
      this.$emit('change', value);
      this.notifyFormItem('change');
    },
    /** the user emptied the control with its clear icon: a change to "" that listeners also hear as a clearing */
    clear(): void {
      this.$emit('update:modelValue', '');
      this.$emit('clear');
      this.$emit('change', '');
      this.notifyFormItem('change');
    },
    /** the user left the control */
    reportBlur(): void {
      this.$emit('blur');
      this.notifyFormItem('blur');
    },
  },
});
