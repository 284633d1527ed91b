/*
 * Installs the controls on an empty Vue app and checks that the listed tags are registered on it
 * as components.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from 'vue';
import { installControls } from '@/shell/controls';

describe('installControls', () => {
  it('registers every control under its tag', () => {
    const app = createApp({});
    installControls(app);
    const tags = [
      'sh-form',
      'sh-form-item',
      'sh-field',
      'sh-select',
      'sh-date-picker',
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
    ];
    // Collects the tags that have no component, so a failure names all the missing ones instead of
    // stopping at the first.
    expect(tags.filter((tag) => !app.component(tag))).toEqual([]);
  });
});
