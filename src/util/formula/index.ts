// The formula engine of the configured forms, placed on every screen as `$formula`.
export { formula, fieldNameOf, MAX_CHAIN_ROUNDS } from './engine';
export {
  compileFormula,
  evaluateFormula,
  truthy,
  type CompiledFormula,
  type FormulaResult,
  type FormulaScope,
} from './evaluate';
export { parseFormula, FormulaError, SCREEN_OPERATIONS, NUMERAL_METHODS, type ScreenOperation } from './parser';
export type { FormulaItem, FormulaDefinition, FormulaFormInfo, FormulaRule, FormulaScreen } from './types';
