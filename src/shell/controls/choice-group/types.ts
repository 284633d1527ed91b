import type { Component, PropType } from 'vue';
import type { SelectOption } from '../select/types';

/** What makes a group of choices a radio or a check-box group: its class, how many it takes, its parts. */
export interface ChoiceKind {
  /** the group's class; each option's is `${block}__option` */
  block: string;
  /** several choices (check boxes), or one (radios) */
  several: boolean;
  group: Component;
  item: Component;
}

/** The props both groups take besides their value. */
export const choiceProps = {
  options: { type: Array as PropType<SelectOption[]>, default: () => [] },
  disabled: { type: Boolean, default: false },
  direction: { type: String as PropType<'horizontal' | 'vertical'>, default: 'horizontal' },
} as const;
