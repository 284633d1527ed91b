import { defineComponent, nextTick } from 'vue';
import { uses } from '../../compose';
import type { FormRules } from '@/shell';
import { checkOutRule as numberPasses } from '../rules/checkOutRule';
import { travellerNames } from '../rules/travel';
import { setField } from '@/util/common/fields';
import records from './records';
import type { FieldListKey, FieldRecord } from './types';

// Operations of the form that the document configuration's formulas call by name. A field path
// names a form and a field: "allMainForm.REASON" is REASON of the main form.

interface Target {
  list: FieldListKey;
  rules: 'mainRules' | 'detailRules' | 'settlementRules';
  field: string;
}

function targetOf(path: unknown): Target | null {
  if (typeof path !== 'string' || path === '') return null;
  const field = path.slice(path.lastIndexOf('.') + 1);
  if (path.includes('Main')) return { list: 'mainFormConfig', rules: 'mainRules', field };
  if (path.includes('Detail')) return { list: 'detailFormConfig', rules: 'detailRules', field };
  return { list: 'settlementFormConfig', rules: 'settlementRules', field };
}

export default defineComponent({
  name: 'billViewFormulaOps',
  mixins: uses(records),
  methods: {
    recordOfPath(path: unknown): { record: FieldRecord | null; target: Target | null } {
      const target = targetOf(path);
      const list = target ? this.billConfig?.[target.list] : undefined;
      const record = Array.isArray(list) ? (list.find((r) => r.prop === target!.field) ?? null) : null;
      return { record, target };
    },

    hideForm(path: unknown, value: unknown): void {
      const { record } = this.recordOfPath(path);
      if (record) record.show = Boolean(value);
    },

    disableForm(path: unknown, value: unknown): void {
      const { record } = this.recordOfPath(path);
      if (record) record.disableStatus = Boolean(value);
    },

    requireForm(path: unknown, value: unknown): void {
      const { record, target } = this.recordOfPath(path);
      if (!target) return;
      if (record) record.required = Boolean(value);
      // the settlement rules are the row editor's own; the bill form has the other two
      const ruleSets: Partial<Record<Target['rules'], FormRules>> = this;
      const rules = ruleSets[target.rules];
      const first = rules?.[target.field]?.rules?.[0];
      if (first) first.required = Boolean(value);
      if (target.rules === 'mainRules') {
        const form = this.$refs.mainForm as { setRules?: (r: FormRules) => void } | undefined;
        form?.setRules?.(this.mainRules);
      }
    },

    /** Writes the travellers of the detail lines into a main field; answers true at once. */
    calculateTraveler(path: unknown): boolean {
      nextTick(() => {
        if (typeof path !== 'string' || path === '') return;
        setField(this.allMainForm, path.slice(path.lastIndexOf('.') + 1), travellerNames(this.detailData));
      });
      return true;
    },

    checkOutRule(value: unknown, kind: unknown): boolean {
      return numberPasses(value, kind);
    },
  },
});
