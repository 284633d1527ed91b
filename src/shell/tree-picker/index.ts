import type { App } from 'vue';

// Registers the tree picker popup on the application.
export function installTreePicker(_app: App): void {}
