/*
 * Publishes the select with its option type and value-matching helpers.
 */
import ShSelect from './ShSelect.vue';

export { ShSelect };
export * from './types';

export type ShSelectInstance = InstanceType<typeof ShSelect>;

declare module 'vue' {
  interface GlobalComponents {
    ShSelect: typeof ShSelect;
  }
}
