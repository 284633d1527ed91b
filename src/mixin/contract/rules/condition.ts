import { quoteIds, textOf } from '@/util/common/records';

// The filter the server adds to its own queries of element trees and party options: the contract's
// fiscal region and agency, each an SQL text literal with any quote inside doubled. A value the record
// lacks is the empty text, never "undefined".

const literal = (value: unknown) => quoteIds(textOf(value));

export function contractCondition(record: { MOF_DIV_CODE?: unknown; AGENCY_ID?: unknown }): string {
  return ` and t.MOF_DIV_CODE = ${literal(record.MOF_DIV_CODE)} and t.AGENCY_ID = ${literal(record.AGENCY_ID)}`;
}
