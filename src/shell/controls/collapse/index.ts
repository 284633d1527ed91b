/*
 * Re-exports the collapse and its item together, each with an instance type for template refs and
 * an entry among Vue's global components.
 */
import ShCollapse from './ShCollapse.vue';
import ShCollapseItem from './ShCollapseItem.vue';

export { ShCollapse, ShCollapseItem };

export type ShCollapseInstance = InstanceType<typeof ShCollapse>;
export type ShCollapseItemInstance = InstanceType<typeof ShCollapseItem>;

declare module 'vue' {
  interface GlobalComponents {
    ShCollapse: typeof ShCollapse;
    ShCollapseItem: typeof ShCollapseItem;
  }
}
