// What the picker hands its body: one row on show, drawn from ready texts.

/** the injection key under which the picker offers itself to its body */
export const PICKER = Symbol('sh-tree-picker');

export interface WindowRow {
  /** the row element it is drawn in */
  slot: number;
  /** index of the node in pre-order */
  node: number;
  /** position of the row in the list */
  at: number;
  label: string;
  branch: boolean;
  open: boolean;
  filtered: boolean;
  tickable: boolean;
  ticked: boolean;
  rowClass: string;
  rowStyle: string;
  arrowClass: string;
}
