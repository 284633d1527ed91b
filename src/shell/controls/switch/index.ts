export { default as ShSwitch } from './ShSwitch.vue';
