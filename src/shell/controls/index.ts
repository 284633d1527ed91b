import type { App } from 'vue';

// Registers the shell's form and input controls on the application.
export function installControls(_app: App): void {}
