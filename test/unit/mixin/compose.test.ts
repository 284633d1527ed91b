import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { composeParts, MemberClashError } from '@/mixin/compose';

// Parts of a made-up bill view, each of one concern, as an area's behaviour is composed.
const records = defineComponent({
  name: 'records',
  props: { billId: { type: String, default: '' } },
  data() {
    return { formData: {} as Record<string, unknown> };
  },
  methods: {
    loadRecord() {
      return `record ${this.billId}`;
    },
  },
});
const amounts = defineComponent({
  name: 'amounts',
  data() {
    return { totalCents: 0 };
  },
  computed: {
    totalText(): string {
      return (this.totalCents / 100).toFixed(2);
    },
  },
});
const sharedRequests = defineComponent({
  name: 'sharedRequests',
  methods: {
    fetchConfig() {
      return 'config';
    },
  },
});

describe('composeParts', () => {
  it.each([
    ['two methods', { name: 'events', methods: { loadRecord() {} } }, 'loadRecord', 'records (method)', 'events (method)'],
    ['data and a computed', { name: 'budget', computed: { formData: () => ({}) } }, 'formData', 'records (data)', 'budget (computed)'],
    ['a prop and data', { name: 'config', data: () => ({ billId: '1' }) }, 'billId', 'records (prop)', 'config (data)'],
    ['a member of a part\'s own base', { name: 'formulaOps', mixins: [{ methods: { totalText() {} } }] }, 'totalText', 'amounts (computed)', 'formulaOps (method)'],
    ['an injected name', { name: 'gate', inject: ['loadRecord'] }, 'loadRecord', 'records (method)', 'gate (inject)'],
  ])('refuses a member defined by two parts: %s', (_case, clashing, member, first, second) => {
    let error: unknown;
    try {
      composeParts('billViewMixin', [records, amounts, clashing]);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(MemberClashError);
    const clash = error as MemberClashError;
    expect(clash.member).toBe(member);
    expect(clash.message).toContain(`billViewMixin: "${member}"`);
    expect(clash.message).toContain(first);
    expect(clash.message).toContain(second);
  });

  it('lets two parts stand on one base, but not when one of them replaces what the base defines', () => {
    const listA = { name: 'listA', mixins: [sharedRequests] };
    const listB = { name: 'listB', mixins: [sharedRequests] };
    expect(() => composeParts('list', [listA, listB])).not.toThrow();

    // listC ends with its own fetchConfig; listB's copy of the base would then replace it again
    const listC = { name: 'listC', mixins: [sharedRequests], methods: { fetchConfig: () => 'own' } };
    expect(() => composeParts('list', [listC, listB])).toThrow(/"fetchConfig" is defined by listC \(method\) and by listB/);
  });

  it('names a part whose data cannot be read before mounting', () => {
    const needy = {
      name: 'needy',
      data(this: { $props: { rows: unknown[] } }) {
        return { count: this.$props.rows.length };
      },
    };
    expect(() => composeParts('list', [records, needy])).toThrow('list: the data of needy cannot be read before mounting');
  });

  it('hands the parts back in order: the composed screen has every member and runs every hook, in that order', async () => {
    const order: string[] = [];
    const first = defineComponent({ name: 'first', created: () => order.push('first') });
    const second = defineComponent({ name: 'second', created: () => order.push('second') });
    const parts = [first, records, amounts, second];
    expect(composeParts('billViewMixin', parts)).toBe(parts);

    const screen = defineComponent({
      mixins: composeParts('billViewMixin', [first, records, amounts, second]),
      created() {
        order.push('screen');
      },
      render() {
        return h('p', `${this.loadRecord()} ${this.totalText}`);
      },
    });
    const wrapper = mount(screen, { props: { billId: 'B7' } });
    expect(wrapper.text()).toBe('record B7 0.00');
    expect(order).toEqual(['first', 'second', 'screen']);
  });
});
