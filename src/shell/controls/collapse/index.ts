export { default as ShCollapse } from './ShCollapse.vue';
export { default as ShCollapseItem } from './ShCollapseItem.vue';
