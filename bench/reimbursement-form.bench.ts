import { defineBench } from './harness';
import { measureForm } from './billForm';

// The reimbursement form of a heavily configured document type, measured as bench/billForm.ts says,
// with the same budgets as the application form.

export default defineBench({
  name: 'reimbursement form',
  run: () =>
    measureForm({
      name: 'reimbursement form',
      tile: '我的报销单',
      listRoute: 'pages/home/reimburse/input',
      formRoute: 'pages/home/reimburse/view',
      spreadSet: 'BX01',
      pileUpSet: 'BX06',
      // the loan offset of a general claim and its linked applications
      ownFields: ['EXP_YJ_AMT', 'EXP_TH_AMT', 'EXP_BL_AMT', 'APPL_NO'],
    }),
});
