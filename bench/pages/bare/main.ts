import { createApp } from 'vue';
import BarePage from './BarePage.vue';

// The floor of every figure the benches print: the same stack as the app (Vue, the control
// library imported per control, the project's build), with nothing of the app on it.
createApp(BarePage).mount('#app');
