export { default as WaitingNotice } from './WaitingNotice.vue';
