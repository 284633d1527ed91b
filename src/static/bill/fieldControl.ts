// The one control type of configured fields: what each kind of input needs to be drawn, and how an
// area's rule names its own controls over it. The areas' rules (below the components) and the
// configured field (components/configuredField) both read it.

/** What each input needs of its control. */
interface Inputs {
  /** one line of text */
  text: object;
  /** text over several lines, the box growing with it */
  textarea: object;
  number: object;
  /** `dateType`: the picker kind of the field's configuration; `clearable: false` keeps a picked date from being emptied */
  date: { dateType: string; clearable?: boolean };
  /** `clearable: false` keeps a choice from being emptied */
  select: { clearable?: boolean };
  radio: object;
  /** `stem`: the four members of the record the choice is written to (`_ID`, `_CODE`, `_NAME`, `_CODE_NAME`) */
  tree: { stem: string };
}

export type InputKind = keyof Inputs;

/** What an area keeps beside each kind of input it uses: where its tree or options come from, what a change sets off. */
export type AreaKinds = { [K in InputKind]?: object };

/**
 * The control a configured field gets from its area's rule. `Kinds` is the area's table of the inputs
 * it uses, each with what the area keeps beside it; `Own` the kinds an area draws itself (attachments,
 * a budget line) or turns into an input before drawing it. With no arguments: any input, as drawn.
 */
export type FieldControl<Kinds extends AreaKinds = { [K in InputKind]: object }, Own extends { kind: string } = never> =
  { [K in keyof Kinds & InputKind]: { kind: K } & Inputs[K] & Kinds[K] }[keyof Kinds & InputKind] | Own;

const INPUTS: ReadonlySet<string> = new Set<InputKind>([
  'text',
  'textarea',
  'number',
  'date',
  'select',
  'radio',
  'tree',
]);

/** Whether a control is one of the inputs, not a kind its area draws itself. */
export function isInput(control: { kind: string }): control is FieldControl {
  return INPUTS.has(control.kind);
}
