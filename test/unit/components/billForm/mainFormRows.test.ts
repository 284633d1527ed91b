/*
 * Mounts the main rows inside a real form and counts the elements carrying data-field to see how
 * many rows are drawn at each moment. Later batches wait on setTimeout, which is faked, so a test
 * decides when they come by advancing the clock. Two refs on the host, rows and form, let a test
 * draw all rows and then validate, the order a save depends on.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, reactive, type PropType } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { MainFormRows } from '@/components/billForm';
import { installControls } from '@/shell/controls';
import { installTreePicker } from '@/shell/tree-picker';
import { loadValidator } from '@/shell/controls/form/validation';
import { fieldRecord } from '@/static/bill/fieldRecords';
import type { MainFormRow } from '@/mixin/bill/form/screen';

// The main rows of a bill form on a large document type: the first screenful is drawn at once and
// the rest a task at a time; a few rows more come at once; a save has every row drawn before it
// checks them. The fixture: text rows HOLD1 … HOLDn in a form, every one required.

beforeAll(() => loadValidator());
// Just these two timers are faked. Promises and Vue's own updates keep running, so flushPromises
// settles a render without letting the next batch of rows through.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

/**
 * Numbering starts at 1, so the last of 80 rows is HOLD80.
 */
const rowsOf = (n: number): MainFormRow[] =>
  Array.from({ length: n }, (_, i) => ({
    record: fieldRecord(`HOLD${i + 1}`, `备用${i + 1}`, { required: true }),
    control: { kind: 'text' },
    locked: false,
    tree: [],
    options: [],
  }));

const Host = defineComponent({
  components: { MainFormRows },
  props: { fields: { type: Array as PropType<MainFormRow[]>, required: true } },
  data() {
    return { form: reactive<Record<string, unknown>>({}) };
  },
  computed: {
    // Rules are keyed by the record's prop, the same text that a drawn row carries in data-field.
    rules() {
      return Object.fromEntries(
        this.fields.map((f) => [
          f.record.prop,
          { rules: [{ required: true, errorMessage: `${f.record.label}不能为空` }] },
        ]),
      );
    },
  },
  template: `<sh-form ref="form" :model="form" :rules="rules"><main-form-rows ref="rows" :fields="fields" :form="form" /></sh-form>`,
});

function draw(n: number) {
  const wrapper = mount(Host, {
    props: { fields: rowsOf(n) },
    global: { plugins: [{ install: installControls }, { install: installTreePicker }] },
  });
  // The count is a function because it changes as batches arrive; each call queries the page anew.
  return { wrapper, drawn: () => wrapper.findAll('[data-field]').length };
}

describe('drawing the rows of a large form', () => {
  it('draws the first screenful at once and the rest in the tasks after, in order', async () => {
    const f = draw(80);
    await flushPromises();
    expect(f.drawn()).toBe(16);
    // Advancing by 0 fires the timers already due, enough for at least one further batch.
    await vi.advanceTimersByTimeAsync(0);
    expect(f.drawn()).toBeGreaterThan(16);
    await vi.advanceTimersByTimeAsync(50);
    expect(f.wrapper.findAll('[data-field]').map((el) => el.attributes('data-field'))).toEqual(
      rowsOf(80).map((r) => r.record.prop),
    );
  });

  // The first screenful is 16 rows, and up to 12 more are drawn with it: 28 come at once, while 29
  // fall back to 16 and batches.
  it.each([
    ['a form of a screenful', 10, 10],
    ['a few rows more than a screenful', 28, 28],
    ['many more', 29, 16],
  ])('%s: %i rows, %i drawn at once', async (_name, n, atOnce) => {
    const f = draw(n);
    await flushPromises();
    expect(f.drawn()).toBe(atOnce);
  });

  it('rows shown later by a formula, a few at a time, are drawn at once', async () => {
    const f = draw(80);
    // All 80 rows have to be there first, so that the 4 added ones are judged as a small addition.
    await vi.advanceTimersByTimeAsync(50);
    await f.wrapper.setProps({ fields: rowsOf(84) });
    expect(f.drawn()).toBe(84);
  });

  it('a save draws every row before it checks them: an empty field at the end of the form fails the check', async () => {
    const f = draw(80);
    await flushPromises();
    // The clock is not advanced here, so the 64 rows still missing after the first 16 must come
    // from drawAll itself.
    await (f.wrapper.vm.$refs.rows as { drawAll(): Promise<void> }).drawAll();
    expect(f.drawn()).toBe(80);
    // A failed validation rejects with the list of failures; catching it turns the list into a
    // value to inspect.
    const failures = await (f.wrapper.vm.$refs.form as { validate(): Promise<unknown> })
      .validate()
      .catch((e: Array<{ field: string }>) => e);
    expect((failures as Array<{ field: string }>).map((x) => x.field)).toContain('HOLD80');
  });
});
