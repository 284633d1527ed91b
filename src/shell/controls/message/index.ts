export { default as ShMessage } from './ShMessage.vue';
export type * from './types';
