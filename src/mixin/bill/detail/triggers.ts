import { defineComponent } from 'vue';
import { uses } from '../../compose';
import type { TreeChange } from '@/util/eleUtil';
import type { ElementNode } from '@/util/eleUtil';
import type { SelectOption } from '@/static/bill';
import { billViewMixin } from '../billViewMixin';
import { detailRows, type DetailRow, type DetailTrigger } from './fields';

// The rows of the detail form for the bill's expense kind, and what a change of a field sets off:
// the calculations of the bill form behaviour, run on the line on screen.

export default defineComponent({
  name: 'detailTriggers',
  mixins: uses(billViewMixin),
  computed: {
    detailRows(): DetailRow[] {
      return detailRows(this.billDetailType, this.billConfig.detailFormConfig, {
        isLook: this.isLook,
        source: this.source,
        line: this.allDetailForm,
        travelPackage: this.travelPackage,
      });
    },
  },
  methods: {
    /** The tree a row's tree select offers. */
    treeOfRow(row: DetailRow): ElementNode[] {
      const control = row.control;
      if (control.kind !== 'tree') return [];
      return control.list === 'spare' ? this.spareTreeOf(row.record.prop, 'DETAIL') : this[control.list];
    },

    optionsOfRow(row: DetailRow): SelectOption[] {
      return row.control.kind === 'select' ? this[row.control.options] : [];
    },

    /** A value typed or picked, which the field has written into the line: what the field sets off runs. */
    fieldInput(row: DetailRow, value: unknown): void {
      this.setOff(row.control.sets, value);
    },

    /** A confirmed choice of a tree select, which has written its four members already. */
    fieldChoice(row: DetailRow, choice: TreeChange): void {
      this.setOff(row.control.sets, choice);
    },

    setOff(trigger: DetailTrigger | undefined, payload: unknown): void {
      switch (trigger) {
        case 'travellers':
          return this.getTripStandard(payload, true, 'TRAVELER_ID');
        case 'tripDates':
          return this.getTripStandard(payload, true);
        case 'tripStandard':
          return this.getTripStandard(payload, false);
        case 'standardTotals':
          return this.calculatedAmt();
        case 'travelAmount':
          return this.calculatedHjAmt();
        case 'lumpSum':
          return this.reimbTypeChange(payload);
        case 'receptionAmount':
          return this.calculatedHjAmtByJdf();
        case 'overtimePeople':
          return this.overtimePeopleChange(payload as TreeChange);
        case 'overtimeAmount':
          return this.overtimeNumberChange();
        default:
          return undefined;
      }
    },
  },
});
