import ChoiceGroup from './ChoiceGroup.vue';

// The core of the radio and check-box groups; screens use those two (sh-radio-group, sh-checkbox-group).
export { ChoiceGroup };
export { choiceProps } from './types';
export type { ChoiceKind } from './types';
