import { navigateTo } from '@/shell';
import { openRig, rigSim, type Rig, type RigSim } from '../../../support/screenRig';
import { settle } from '../bills/listRig';
import { contracts } from '../../../../sim/data/contract';
import { contractRow } from '../../../../sim/ops/contract/lists';

// The contract view on the whole app: the approver signed in and the view opened as the review list
// opens it, with the whole row of a seeded contract (changed as a test needs) in the query.

export type Row = Record<string, unknown>;

export async function openContractView(
  code: string,
  options: { prepare?: (sim: RigSim) => void; row?: (row: Row) => void; who?: string } = {},
): Promise<Rig> {
  const sim = rigSim();
  options.prepare?.(sim);
  const b = await openRig({ sim });
  await b.http.signIn(options.who ?? 'lisi');
  const stored = contracts.rows(sim.db).find((c) => c.CODE === code);
  if (!stored) throw new Error(`no contract ${code}`);
  const row = structuredClone(contractRow(stored)) as Row;
  options.row?.(row);
  await navigateTo(
    `/pages/home/contract/view?id=${row.ID}&viewType=1&contractParam=${encodeURIComponent(JSON.stringify(row))}`,
  );
  await settle(b);
  return b;
}

const labelOf = (item: Element) =>
  item.querySelector('.sh-form-item__label')?.textContent?.replace('*', '').trim() ?? '';

/** The items of a block as the user reads them: the label, with "*" when marked required. */
export function labels(b: Rig, scope: string): string[] {
  const root = b.find(scope);
  if (!root) return [];
  return [...root.querySelectorAll(':scope > .sh-form-item, :scope > [data-field]')].map((item) => {
    const files = item.querySelector('.van-cell-group__title');
    if (files) return `[${files.textContent?.trim()}]`;
    const marked = item.querySelector('.sh-form-item__required') ? '*' : '';
    return marked + labelOf(item);
  });
}

/** What a field shows: an input's text, a select's or a date's text, the chosen radio, a tree select's text. */
export function shown(b: Rig, scope: string, prop: string): string {
  const item = b.find(`${scope} [data-field="${prop}"]`);
  if (!item) throw new Error(`no field ${prop} in ${scope}`);
  const radio = item.querySelector('.van-radio[aria-checked="true"]');
  if (radio) return radio.textContent?.trim() ?? '';
  const picked = item.querySelector('.sh-select__text, .sh-date-picker__text');
  if (picked) return picked.textContent?.trim() ?? '';
  if (item.querySelector('.sh-select, .sh-date-picker')) return '';
  return item.querySelector<HTMLInputElement>('input, textarea')?.value ?? '';
}

export const titles = (b: Rig, selector: string) =>
  [...(b.topElement()?.querySelectorAll(`${selector} .van-collapse-item__title .van-cell__title`) ?? [])].map(
    (t) => t.textContent ?? '',
  );
