import ChooserPopup from './ChooserPopup.vue';

// The popup of the bill forms' choosers (approvers, prior applications).
export default ChooserPopup;
export { ChooserPopup };
export type ChooserPopupInstance = InstanceType<typeof ChooserPopup>;
