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
