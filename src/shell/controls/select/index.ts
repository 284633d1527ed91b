export { default as ShSelect } from './ShSelect.vue';
export * from './types';
