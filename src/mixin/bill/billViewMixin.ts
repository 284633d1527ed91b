import setup from './view/config';

// The bill form behaviour that the application and reimbursement forms and their editors take on
// whole. Its parts build on each other in a fixed order, each one concern:
//   records (state, defaults, rule sets) → amounts → budget lines → formula operations →
//   global events and navigation → set-up and configuration (the lifecycle hooks).
export const billViewParts = ['records', 'amounts', 'budget', 'formulaOps', 'events', 'config'] as const;

export const billViewMixin = setup;

export default billViewMixin;
