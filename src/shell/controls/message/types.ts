/**
 * The four message kinds, the same names InputDialogKind uses.
 */
export type MessageKind = 'success' | 'warn' | 'error' | 'info';
