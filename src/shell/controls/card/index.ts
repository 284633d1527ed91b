export { default as ShCard } from './ShCard.vue';
export type * from './types';
