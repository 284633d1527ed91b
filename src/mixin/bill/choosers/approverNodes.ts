import { deepClone, quoteIds, textOf } from '@/util/common/records';
import type { ElementNode } from '@/util/eleUtil';

// Approver nodes of a designated process: who approves a bill and in which order. The author's own
// approvers come first, the document set's fixed approvers after them.

export interface ApproverNode {
  /** the approver's user id */
  value?: unknown;
  /** the tree-select input's choice (stem "value") */
  value_ID?: unknown;
  value_CODE?: unknown;
  value_NAME?: unknown;
  value_CODE_NAME?: unknown;
  /** a node added on the phone: when it was added, the key of its row */
  key?: number;
  NODE_NAME?: unknown;
  CONDITION?: unknown;
  roleList?: unknown;
  [member: string]: unknown;
}

export const APPROVER_REQUIRED = '请选择审核人';

/** The condition that picks the approver: the id quoted (a quote inside doubled) against the user. */
export function approverCondition(id: unknown): string {
  return `${quoteIds(textOf(id))} = '$USER_ID'`;
}

/** Every node of the tree in one list, each before its children. */
export function flattenAccepters(
  tree: readonly ElementNode[] | null | undefined,
  out: ElementNode[] = [],
): ElementNode[] {
  for (const node of tree ?? []) {
    if (!node || typeof node !== 'object') continue;
    out.push(node);
    if (Array.isArray(node.children)) flattenAccepters(node.children, out);
  }
  return out;
}

/** A node as the chooser edits it: a copy whose tree choice starts from its approver. */
export function editableNode(node: ApproverNode): ApproverNode {
  const copy = deepClone(node);
  copy.value_ID = copy.value;
  // an approver the tree no longer holds still shows the name the bill was saved with
  if (!textOf(copy.value_CODE_NAME) && textOf(copy.NODE_NAME)) copy.value_CODE_NAME = copy.NODE_NAME;
  return copy;
}

/**
 * The bill's nodes split for the popup: the fixed approvers the server names stand in their own
 * group, and a node of the bill that names one of them is not shown among the author's as well.
 */
export function splitNodes(
  billNodes: readonly unknown[],
  fixed: readonly unknown[],
): { nodes: ApproverNode[]; mustNodes: ApproverNode[] } {
  const mustNodes = nodesIn(fixed).map(editableNode);
  const fixedIds = new Set(mustNodes.map((n) => textOf(n.value)));
  return {
    nodes: nodesIn(billNodes)
      .map(editableNode)
      .filter((n) => !fixedIds.has(textOf(n.value))),
    mustNodes,
  };
}

/** The records of a list that a bill or a reply gives as approver nodes. */
function nodesIn(list: readonly unknown[]): ApproverNode[] {
  return list.filter((n): n is ApproverNode => !!n && typeof n === 'object' && !Array.isArray(n));
}

/**
 * A confirmed node: its approver's id, name, condition and roles taken from the tree. A node whose
 * choice the tree does not hold keeps what it was stored with.
 */
export function confirmedNode(node: ApproverNode, find: (id: string) => ElementNode | undefined): ApproverNode {
  const copy = deepClone(node);
  const found = find(textOf(node.value_ID));
  if (!found) return copy;
  copy.value = found.id;
  copy.NODE_NAME = found.name;
  copy.CONDITION = approverCondition(found.id);
  copy.roleList = deepClone(found.roleList);
  return copy;
}
