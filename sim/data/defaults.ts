// The server's defaults when nothing else is set. A module of their own, so that data modules can
// read them without importing the list of every table.

export const DEFAULT_SEED = 2027;
export const DEFAULT_DEMO_PASSWORD = 'Tallivo2027';
export const DEFAULT_MIN_APP_VERSION = '1.3.4';
