import { defineBench } from './harness';
import { measureForm } from './billForm';

// The application form of a heavily configured document type, measured as bench/billForm.ts says.

export default defineBench({
  name: 'application form',
  run: () =>
    measureForm({
      name: 'application form',
      tile: '我的申请单',
      listRoute: 'pages/home/application/input',
      formRoute: 'pages/home/application/view',
      spreadSet: 'SQ01',
      pileUpSet: 'SQ05',
      ownFields: [],
    }),
});
