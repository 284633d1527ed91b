export { default as ShSearchBar } from './ShSearchBar.vue';
