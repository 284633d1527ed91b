export { default as ShDrawer } from './ShDrawer.vue';
export type * from './types';
