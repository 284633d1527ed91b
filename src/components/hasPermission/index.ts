export { default as HasPermission } from './HasPermission.vue';
