/** One node of an element tree as the server sends it. */
export interface ElementNode {
  id: string;
  code?: string;
  name?: string;
  /** code, a blank and name */
  codeName?: string;
  children?: ElementNode[];
  /** a final choice on approver trees */
  leaf?: unknown;
  /** set by the tree-select input before the picker opens: the node is part of the current choice */
  checked?: boolean;
  /** the picker offers no tick for it */
  disabled?: boolean;
  [member: string]: unknown;
}

/** What the input reports after the user confirms a choice. */
export interface TreeChange {
  id: string;
  code: string;
  name: string;
  codeName: string;
  node: ElementNode[];
}
