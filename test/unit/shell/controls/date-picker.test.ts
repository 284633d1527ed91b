/*
 * Checks the date control from its text functions up to the mounted picker. parseDate and
 * formatDate turn record values into dates and back, pickerTypeOf maps a configured kind to one
 * the picker has, and the control uses a pattern both to show a value and to write the confirmed
 * one. The bodies of the pickers are loaded once beforehand, so the tests can tap a column or the
 * confirm button right after opening.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { ShDatePicker, formatDate, parseDate, pickerTypeOf } from '@/shell/controls/date-picker';
import { loadDatePickers } from '@/shell/controls/date-picker/lazy';

// the pickers' bodies load with the first one opened; here they are there before
beforeAll(() => loadDatePickers());

describe('date texts', () => {
  // Read and written with the same pattern: '2024/3/5' is accepted for yyyy-MM-dd and comes out as
  // 2024-03-05. A day that does not exist, such as 30 February, gives null and does not roll over
  // into March. Months in the Date constructor count from 0, so 2 is March, and the time is local,
  // which keeps the row independent of the time zone.
  it.each([
    ['2024-03-05', 'yyyy-MM-dd', '2024-03-05'],
    ['2024/3/5', 'yyyy-MM-dd', '2024-03-05'],
    ['2024-03-05 08:09:10', 'yyyy-MM-dd HH:mm:ss', '2024-03-05 08:09:10'],
    ['2024年03月05日', 'yyyy年MM月dd日', '2024年03月05日'],
    ['2024-03', 'yyyy-MM', '2024-03'],
    ['2024', 'yyyy', '2024'],
    ['08:30', 'HH:mm', '08:30'],
    [new Date(2024, 2, 5, 14, 0, 7).getTime(), 'yyyy-MM-dd HH:mm:ss', '2024-03-05 14:00:07'],
    ['2024-02-30', 'yyyy-MM-dd', null],
    ['13/2024', 'yyyy-MM-dd', null],
    ['', 'yyyy-MM-dd', null],
    [null, 'yyyy-MM-dd', null],
  ])('%s read with %s', (value, pattern, expected) => {
    const date = parseDate(value, pattern);
    // Unreadable input is reported as null, so a caller has to check before formatting.
    expect(date ? formatDate(date, pattern) : null).toBe(expected);
  });

  // Kinds the picker does not have fall back to a plain date; 'daterange' becomes a picker for one
  // day.
  it.each([
    ['date', 'date'],
    ['datetime', 'datetime'],
    ['month', 'year-month'],
    ['daterange', 'date'],
    [undefined, 'date'],
    // members every object has are no kinds of the picker
    ['toString', 'date'],
    ['constructor', 'date'],
  ])('picker kind of configuration kind %s', (kind, expected) => {
    expect(pickerTypeOf(kind)).toBe(expected);
  });
});

/**
 * Opens the picker, taps an item in one column if `pick` is given, and confirms. The tap has to
 * come after opening, because the columns are not drawn before. `column` counts from 0 and `text`
 * must equal the item's label.
 */
async function openAndConfirm(props: Record<string, unknown>, pick?: { column: number; text: string }) {
  const wrapper = mount(ShDatePicker, { props });
  await wrapper.find('.sh-date-picker__box').trigger('click');
  if (pick) {
    const column = wrapper.findAll('.van-picker-column')[pick.column]!;
    await column
      .findAll('.van-picker-column__item')
      .find((item) => item.text() === pick.text)!
      .trigger('click');
  }
  await wrapper.find('.van-picker__confirm').trigger('click');
  return wrapper;
}

describe('date picker', () => {
  // Only the picked column changes: 2023 in column 0 turns 2024-03-05 into 2023-03-05, and 45 in
  // column 1 turns 08:30 into 08:45. Without a pick, confirming writes the opened value in the
  // control's pattern, which is how dashes become slashes and milliseconds become a day.
  it.each([
    ['a day in the default pattern', { modelValue: '2024-03-05' }, undefined, '2024-03-05'],
    ['another year picked', { modelValue: '2024-03-05' }, { column: 0, text: '2023' }, '2023-03-05'],
    ['a day in a pattern of its own', { modelValue: '2024-03-05', format: 'yyyy/MM/dd' }, undefined, '2024/03/05'],
    ['a time in milliseconds as a day', { modelValue: new Date(2024, 0, 2, 9).getTime() }, undefined, '2024-01-02'],
    ['a month', { modelValue: '2024-03', type: 'year-month' }, { column: 1, text: '11' }, '2024-11'],
    ['a day and time', { modelValue: '2024-03-05 08:09:10', type: 'datetime' }, undefined, '2024-03-05 08:09:10'],
    ['a time', { modelValue: '08:30', type: 'time' }, { column: 1, text: '45' }, '08:45'],
  ])('writes the formatted text: %s', async (_what, props, pick, written) => {
    const wrapper = await openAndConfirm(props, pick);
    // One event per confirmation; opening the picker and moving a column write nothing yet.
    expect(wrapper.emitted('update:modelValue')).toEqual([[written]]);
    expect(wrapper.emitted('change')).toEqual([[written]]);
  });

  it('shows the record as text in its pattern, or the placeholder', () => {
    const shown = (props: Record<string, unknown>) =>
      mount(ShDatePicker, { props }).find('.sh-date-picker__box').text();
    // The bound value is a number here, yet the box shows it in the default pattern before the
    // picker has ever been opened.
    expect(shown({ modelValue: new Date(2024, 0, 2).getTime() })).toBe('2024-01-02');
    expect(shown({ modelValue: '', placeholder: '请选择单据日期' })).toBe('请选择单据日期');
  });

  it('does not open while disabled and clears only when clearable', async () => {
    const locked = mount(ShDatePicker, { props: { modelValue: '2024-03-05', disabled: true } });
    // The box is still drawn while disabled, so the tap does reach it; what must not happen is the
    // picker opening.
    await locked.find('.sh-date-picker__box').trigger('click');
    expect(locked.find('.van-picker').exists()).toBe(false);

    const fixed = mount(ShDatePicker, { props: { modelValue: '2024-03-05', clearable: false } });
    expect(fixed.find('.sh-date-picker__clear').exists()).toBe(false);

    // clearable is not set here, and the button is still found: clearing is on unless it is
    // switched off.
    const spare = mount(ShDatePicker, { props: { modelValue: '2024-03-05' } });
    await spare.find('.sh-date-picker__clear').trigger('click');
    // Clearing writes at once, without opening the picker or confirming.
    expect(spare.emitted('update:modelValue')).toEqual([['']]);
  });
});
