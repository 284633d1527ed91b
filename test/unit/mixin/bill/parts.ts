// The members a part of a composed behaviour defines itself, and the clashes between parts: a member
// defined by two parts would silently override the other.

type Part = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

export function ownMembers(part: Part): string[] {
  const data = typeof part.data === 'function' ? Object.keys(part.data.call({})) : [];
  return [...data, ...Object.keys(part.methods ?? {}), ...Object.keys(part.computed ?? {})];
}

/**
 * The parts a composed behaviour stands on, in the order their lifecycle hooks run: the parts of a
 * part first, then the part, each once.
 */
export function partsInOrder(composed: Part): unknown[] {
  const order: unknown[] = [];
  const visit = (part: Part) => {
    for (const inner of part.mixins ?? []) visit(inner);
    if (!order.includes(part)) order.push(part);
  };
  for (const part of composed.mixins ?? []) visit(part);
  return order;
}

/** "member: first part and second part" for every member two of the parts define. */
export function memberClashes(parts: Record<string, Part>): string[] {
  const owner = new Map<string, string>();
  const clashes: string[] = [];
  for (const [name, part] of Object.entries(parts)) {
    for (const member of ownMembers(part)) {
      if (owner.has(member)) clashes.push(`${member}: ${owner.get(member)} and ${name}`);
      else owner.set(member, name);
    }
  }
  return clashes;
}
