/*
 * Checks how composeParts accepts or refuses a list of Vue components meant to serve as one mixins
 * array. The parts declared at the top are shared by the cases, which add small parts of their own
 * to provoke a member clash, unreadable data or a wrong order. Refusals are judged by error class
 * or message. Accepted lists are composed, and two of them are also mounted, to see which members
 * and hooks the resulting component really has.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { composeParts, MemberClashError, PartOrderError, uses } from '@/mixin/compose';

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
      // Cents become a fixed two-digit text, so the starting 0 gives "0.00" and 1250 would give
      // "12.50".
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
  // A row holds the clashing part, the member, and the two definers as the message words them. The
  // kinds differ on purpose: a clash counts across options, so a computed collides with data and
  // an inject with a method.
  it.each([
    [
      'two methods',
      { name: 'events', methods: { loadRecord() {} } },
      'loadRecord',
      'records (method)',
      'events (method)',
    ],
    [
      'data and a computed',
      { name: 'budget', computed: { formData: () => ({}) } },
      'formData',
      'records (data)',
      'budget (computed)',
    ],
    ['a prop and data', { name: 'config', data: () => ({ billId: '1' }) }, 'billId', 'records (prop)', 'config (data)'],
    [
      "a member of a part's own base",
      { name: 'formulaOps', mixins: [{ methods: { totalText() {} } }] },
      'totalText',
      'amounts (computed)',
      'formulaOps (method)',
    ],
    ['an injected name', { name: 'gate', inject: ['loadRecord'] }, 'loadRecord', 'records (method)', 'gate (inject)'],
  ])('refuses a member defined by two parts: %s', (_case, clashing, member, first, second) => {
    // Stays undefined when nothing is thrown, so the instance check below fails instead of the
    // case passing silently. Catching the error by hand lets one throw be checked for its class,
    // its member and its message.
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
    // Both parts carry the same sharedRequests object, so fetchConfig arrives twice from one
    // definition, which is no clash.
    const listA = { name: 'listA', mixins: [sharedRequests] };
    const listB = { name: 'listB', mixins: [sharedRequests] };
    expect(() => composeParts('list', [listA, listB])).not.toThrow();

    // listC ends with its own fetchConfig; listB's copy of the base would then replace it again
    const listC = { name: 'listC', mixins: [sharedRequests], methods: { fetchConfig: () => 'own' } };
    // The pattern expects listB to be named, the part that brings the base in, although the method
    // itself is written in sharedRequests.
    expect(() => composeParts('list', [listC, listB])).toThrow(
      /"fetchConfig" is defined by listC \(method\) and by listB/,
    );
  });

  it('names a part whose data cannot be read before mounting', () => {
    const needy = {
      name: 'needy',
      // Takes the length of a prop that has no value until an instance exists, so calling data
      // early throws. The data of records reads nothing from this, hence needy is the part to
      // blame.
      data(this: { $props: { rows: unknown[] } }) {
        return { count: this.$props.rows.length };
      },
    };
    expect(() => composeParts('list', [records, needy])).toThrow(
      'list: the data of needy cannot be read before mounting',
    );
  });

  it('refuses a part listed before a part it uses, and lets one use a part that a composed behaviour before it holds', () => {
    const totals = defineComponent({
      name: 'totals',
      mixins: uses(records, amounts),
      methods: {
        summary(): string {
          return `${this.loadRecord()} ${this.totalText}`;
        },
      },
    });
    expect(() => composeParts('billViewMixin', [records, amounts, totals])).not.toThrow();
    // The lists put records too late, leave both used parts out, and put amounts too late. With
    // totals alone either name would be right, so the pattern below accepts both.
    for (const parts of [[amounts, totals, records], [totals], [records, totals, amounts]]) {
      let error: unknown;
      try {
        composeParts('billViewMixin', parts);
      } catch (e) {
        error = e;
      }
      expect(error).toBeInstanceOf(PartOrderError);
      expect((error as PartOrderError).message).toMatch(
        /^billViewMixin: totals uses (records|amounts), which is not composed before it$/,
      );
    }

    // records sits inside view and not in the outer list, yet fromInside may use it, because a
    // part nested in an earlier behaviour counts as composed.
    const view = defineComponent({ name: 'view', mixins: composeParts('view', [records, amounts]) });
    const form = defineComponent({ name: 'form', mixins: uses(view) });
    const fromInside = defineComponent({ name: 'fromInside', mixins: uses(records) });
    expect(() => composeParts('form', [view, form, fromInside])).not.toThrow();
    expect(() => composeParts('form', [form, view])).toThrow('form: form uses view, which is not composed before it');
  });

  it('a part written with uses holds none of the parts it uses: composed, each runs once', () => {
    const created: string[] = [];
    const first = defineComponent({ name: 'first', created: () => created.push('first') });
    const second = defineComponent({ name: 'second', mixins: uses(first), created: () => created.push('second') });
    // Nothing of first stays in second at run time, so a list that leaves first out would lack its
    // hook and members.
    expect(second.mixins).toEqual([]);
    mount(defineComponent({ mixins: composeParts('pair', [first, second]), render: () => h('p') }));
    expect(created).toEqual(['first', 'second']);
  });

  it('hands the parts back in order: the composed screen has every member and runs every hook, in that order', async () => {
    const order: string[] = [];
    const first = defineComponent({ name: 'first', created: () => order.push('first') });
    const second = defineComponent({ name: 'second', created: () => order.push('second') });
    const parts = [first, records, amounts, second];
    // toBe asks for the very array passed in, not an equal copy.
    expect(composeParts('billViewMixin', parts)).toBe(parts);

    const screen = defineComponent({
      mixins: composeParts('billViewMixin', [first, records, amounts, second]),
      // Vue runs the hooks of mixins before the component's own, which puts 'screen' last.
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
