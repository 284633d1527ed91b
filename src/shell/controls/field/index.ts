export { default as ShField } from './ShField.vue';
export type * from './types';
