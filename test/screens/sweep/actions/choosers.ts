import { defineSweep } from '../entry';

// The choosers' own pages, as the shared utility opens the prior-application chooser (with the
// linkable kinds) and the route table holds the approver chooser; their popups are swept on the
// bill forms that show them.

export default defineSweep([
  { route: 'pages/home/application/chooseAppl', query: () => ({ connAppl: '4,5' }) },
  { route: 'pages/home/common/process-config' },
]);
