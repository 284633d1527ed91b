export { default as WebFrame } from './WebFrame.vue';
export { default } from './WebFrame.vue';
