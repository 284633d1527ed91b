import ConfiguredField from './ConfiguredField.vue';

// The field of a configured form, drawn by the control its area's rule gives it.
export default ConfiguredField;
export { ConfiguredField };
export * from './types';
