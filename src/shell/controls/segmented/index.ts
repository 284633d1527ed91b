export { default as ShSegmented } from './ShSegmented.vue';
export type * from './types';
