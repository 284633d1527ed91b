import { defineTable } from '../core/db';
import { idFor } from './random';

// The fee types a meeting or training plan is costed by, each with its standard per unit.

export interface PmFeeTypeRecord {
  ID: string;
  CODE: string;
  NAME: string;
  /** "1" meeting fees, "2" training fees */
  FEE_TYPE: '1' | '2';
  /** the standard per unit, money text */
  STANDARD: string;
  UNIT_STANDARD_CODE: string;
  UNIT_STANDARD_NAME: string;
}

const FEE_TYPES: ReadonlyArray<[PmFeeTypeRecord['FEE_TYPE'], string, string, string, string, string]> = [
  ['1', '01', '住宿费', '400.00', '01', '人·天'],
  ['1', '02', '伙食费', '150.00', '01', '人·天'],
  ['1', '03', '会议室租金', '2000.00', '02', '场·天'],
  ['1', '04', '其他费用', '50.00', '01', '人·天'],
  ['2', '01', '住宿费', '380.00', '01', '人·天'],
  ['2', '02', '伙食费', '150.00', '01', '人·天'],
  ['2', '03', '场地费', '1500.00', '02', '场·天'],
  ['2', '04', '讲课费', '1000.00', '03', '学时'],
  ['2', '05', '资料费', '30.00', '04', '人'],
];

export const pmFeeTypes = defineTable<PmFeeTypeRecord>('pmFeeTypes', (db) =>
  FEE_TYPES.map(([kind, code, name, standard, unitCode, unitName]) => ({
    ID: idFor(db.seed, `pmFeeType:${kind}:${code}`),
    CODE: code,
    NAME: name,
    FEE_TYPE: kind,
    STANDARD: standard,
    UNIT_STANDARD_CODE: unitCode,
    UNIT_STANDARD_NAME: unitName,
  })),
);
