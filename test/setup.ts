import { afterAll, vi } from 'vitest';
import nodeConsole from 'node:console';

// Shared set-up of the unit and screen tests.

// The test document loads no outside pages into web views and reports that, on the process's own
// console, for every frame a screen shows: expected here, and it would only hide real output.
const FRAME_LOADING_OFF = /Iframe page loading is disabled/;
type QuietError = typeof nodeConsole.error & { framesQuiet?: true };

if (!(nodeConsole.error as QuietError).framesQuiet) {
  const printError = nodeConsole.error.bind(nodeConsole);
  const quiet: QuietError = (...args: unknown[]) => {
    const first = args[0] as { message?: unknown } | undefined;
    if (first && typeof first === 'object' && FRAME_LOADING_OFF.test(String(first.message))) return;
    printError(...args);
  };
  quiet.framesQuiet = true;
  nodeConsole.error = quiet;
}

// The control library's tab bar measures itself again 100, 200 and 300 ms after it is mounted, on
// timers nobody can cancel; a file that ends sooner would see them fire after its document is gone.
afterAll(async () => {
  if (!vi.isFakeTimers()) await new Promise((resolve) => setTimeout(resolve, 320));
});
