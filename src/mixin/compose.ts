// A large screen behaviour (the bill view, a workflow list) is put together from part mixins of one
// concern each, listed flat in one place. Vue merges mixins silently: a method, computed value, prop or
// data member that two parts both define ends with the later part's version and the earlier part broken.
// Composing through here refuses that at load time instead, naming the member and both parts. A part
// that calls what earlier parts offer names them with `uses`, for their types; it holds none of them
// itself, and the composition checks that they come before it.

import type { ComponentOptionsMixin } from 'vue';

/** What the composition needs to know of a part: its own members and the parts it is built on. */
interface PartOptions {
  name?: string;
  mixins?: readonly unknown[];
  extends?: unknown;
  props?: unknown;
  data?: unknown;
  computed?: unknown;
  methods?: unknown;
  inject?: unknown;
}

/** Where a member comes from: the part's name, and the kind of member it is there. */
interface MemberOrigin {
  part: string;
  kind: string;
  /** The options object that holds the definition: a base two parts share defines its members once. */
  source: object;
}

/** A member name defined by two parts of one composed behaviour. */
export class MemberClashError extends Error {
  constructor(
    readonly composed: string,
    readonly member: string,
    readonly first: MemberOrigin,
    readonly second: MemberOrigin,
  ) {
    super(
      `${composed}: "${member}" is defined by ${first.part} (${first.kind}) and by ${second.part} (${second.kind}); ` +
        'one would silently replace the other',
    );
    this.name = 'MemberClashError';
  }
}

/**
 * The data members a part declares. A part's data() normally reads nothing of the instance; it is called
 * with an empty stand-in so its keys can be read. One that needs the instance cannot be read ahead of
 * mounting and is named in the error, so the part is fixed rather than left unchecked.
 */
function dataKeys(data: unknown, part: string, composed: string): string[] {
  if (typeof data !== 'function') return [];
  const standIn: Record<string, unknown> = {};
  let result: unknown;
  try {
    result = (data as (this: unknown, vm: unknown) => unknown).call(standIn, standIn);
  } catch (cause) {
    throw new Error(`${composed}: the data of ${part} cannot be read before mounting`, { cause });
  }
  return result && typeof result === 'object' ? Object.keys(result) : [];
}

function listKeys(value: unknown): string[] {
  if (Array.isArray(value)) return value.filter((key): key is string => typeof key === 'string');
  return value && typeof value === 'object' ? Object.keys(value) : [];
}

/** Every member a part defines, its own and those of the mixins it is built on. */
function partMembers(part: PartOptions, label: string, composed: string): Array<[string, MemberOrigin]> {
  const members: Array<[string, MemberOrigin]> = [];
  const add = (keys: string[], kind: string) => {
    for (const key of keys) members.push([key, { part: label, kind, source: part }]);
  };
  for (const base of [...(part.extends ? [part.extends] : []), ...(part.mixins ?? [])]) {
    members.push(...partMembers(base as PartOptions, label, composed));
  }
  add(listKeys(part.props), 'prop');
  add(dataKeys(part.data, label, composed), 'data');
  add(listKeys(part.computed), 'computed');
  add(listKeys(part.methods), 'method');
  add(listKeys(part.inject), 'inject');
  return members;
}

/** The parts each `uses` list names, by the list: a part's `mixins` when it was written with `uses`. */
const usedParts = new WeakMap<object, readonly object[]>();

/**
 * The `mixins` of a part that calls what other parts of its behaviour offer: it is typed as standing on
 * them, yet holds none of them, so that they are composed once, beside it and before it, in the list of
 * the behaviour. `composeParts` refuses the part when they do not come before it there.
 *
 *   export default defineComponent({ name: 'amounts', mixins: uses(records), ... })
 */
export function uses<P extends ComponentOptionsMixin[]>(...parts: P): P {
  const none = drawnFor<P>();
  usedParts.set(none, parts);
  return none;
}

/**
 * The `mixins` of a template component whose screen brings the behaviour it draws, as its own mixin:
 * typed as standing on that behaviour, holding nothing of it.
 *
 *   export default defineComponent({ name: 'ReviewListScreen', mixins: drawnFor<[WorkflowListMixin]>(), ... })
 */
export function drawnFor<P extends ComponentOptionsMixin[]>(): P {
  const none: ComponentOptionsMixin[] = [];
  return none as P;
}

/** A part and every part it holds, for the names `uses` may point at. */
function withHeld(part: object, into: Set<object>): void {
  into.add(part);
  const options = part as PartOptions;
  for (const base of [...(options.extends ? [options.extends] : []), ...(options.mixins ?? [])]) {
    if (base && typeof base === 'object') withHeld(base, into);
  }
}

/** A part that calls into another not composed before it. */
export class PartOrderError extends Error {
  constructor(
    readonly composed: string,
    readonly part: string,
    readonly used: string,
  ) {
    super(`${composed}: ${part} uses ${used}, which is not composed before it`);
    this.name = 'PartOrderError';
  }
}

const labelOf = (part: object, index: number) => (part as PartOptions).name || `part ${index + 1}`;

/**
 * Checks that no member name is defined by two of `parts` and that every part comes after the parts it
 * uses, and hands the parts back for a component's `mixins`, in the order given (lifecycle options of
 * the same name all run, in that order).
 *
 *   export default defineComponent({ name: 'billViewMixin', mixins: composeParts('billViewMixin', [records, amounts]) })
 */
export function composeParts<M extends ComponentOptionsMixin>(composed: string, parts: M[]): M[] {
  const seen = new Map<string, MemberOrigin>();
  const before = new Set<object>();
  parts.forEach((part: object, index) => {
    const options = part as PartOptions;
    const label = labelOf(part, index);
    for (const used of (options.mixins && usedParts.get(options.mixins)) ?? []) {
      if (!before.has(used)) throw new PartOrderError(composed, label, (used as PartOptions).name || 'an unnamed part');
    }
    withHeld(part, before);
    // A part may replace what its own base defines: what counts is the definition it ends with.
    const own = new Map(partMembers(options, label, composed));
    for (const [member, origin] of own) {
      // Two parts standing on one shared base define its members once; two definitions clash.
      const first = seen.get(member);
      if (first && first.source !== origin.source) throw new MemberClashError(composed, member, first, origin);
      if (!first) seen.set(member, origin);
    }
  });
  return parts;
}
