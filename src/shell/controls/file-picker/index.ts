export { default as ShFilePicker } from './ShFilePicker.vue';
export type * from './types';
