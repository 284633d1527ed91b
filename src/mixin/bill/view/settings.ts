import { defineComponent } from 'vue';

// What the form is switched to: the document configuration's switches, the system's parameters and the
// user's right to check budget lines, as the set-up reads them once they come. Until then the form
// uses budget lines, detail lines and settlement rows, and asks for nothing more.

export default defineComponent({
  name: 'billViewSettings',
  data() {
    return {
      is_budget: true,
      is_use_nopay_bgt: true,
      is_use_detail: true,
      is_use_settlement: true,
      is_agency_pro_control: false,
      isAppointWorkFlow: false,
      isSaveSend: 1 as number | string,
      isMustBgt: false,
      isMustNoPayBgt: false,
      isMultipleAppl: false,
      isStayNumber: false,
      isCalculateSubsidyAmt: false,
      travelPackage: {} as { is_able?: unknown; allow_day?: unknown },
      continuousInput: {} as { isTip?: unknown; msg?: string },
      isAutoToFile: {} as { appl?: unknown; settle?: unknown; hkd?: unknown },
      is_basic_authority: false,
      isCheckBilldate: false,
      isPersonCode: false,
      checkBgtFlag: false,
    };
  },
});
