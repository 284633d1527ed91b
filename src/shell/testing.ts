// The shell on the test bench: memory storage, scripted device answers, a log of what the shell showed.
// Only tests import this module; the product's barrel hands out the browser's adapter alone.

export { testPlatform, type TestPlatform, type TestPlatformOptions, type TestHistory } from './platform/test';
