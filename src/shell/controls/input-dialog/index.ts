export { default as ShInputDialog } from './ShInputDialog.vue';
export type * from './types';
