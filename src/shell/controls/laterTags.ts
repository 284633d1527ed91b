// The controls that load when first shown, under their sh-* tags.
export const LATER_TAGS = [
  'sh-select',
  'sh-radio-group',
  'sh-checkbox-group',
  'sh-switch',
  'sh-segmented',
  'sh-input-dialog',
  'sh-message',
  'sh-search-bar',
  'sh-file-picker',
  'sh-card',
  'sh-collapse',
  'sh-collapse-item',
  'sh-drawer',
  'sh-bottom-sheet',
  'sh-tree-picker',
] as const;

export type LaterTag = (typeof LATER_TAGS)[number];
