// The control type lives beside the field records, below the areas' rules that make controls.
export { isInput } from '@/static/bill/fieldControl';
export type { AreaKinds, FieldControl, InputKind } from '@/static/bill/fieldControl';
