/** "input": a text to type; "base": a confirmation with a content text */
export type InputDialogMode = 'input' | 'base';

export type InputDialogKind = 'success' | 'warn' | 'error' | 'info';

/** One choice of the optional radio list (the return targets of a return step). */
export interface RadioChoice {
  text: string;
  value: string | number;
}
