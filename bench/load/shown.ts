import { yuanText, type Books } from './accounting';
import type { Person, World } from './people';
import { budgetLinesOf, centsOfText } from './screens';

// After the roads: what the phones are shown against the load's own books. The budget-line chooser may
// show a line as having less left than the books find (it keeps an application's share until its claim
// is settled), never more; a borrowing shows exactly what the books find open on it.

/** The payment plans the chooser offers. */
const PLANS = [0, 1];

export async function checkShown(world: World, books: Pick<Books, 'left' | 'open'>): Promise<string[]> {
  const problems: string[] = [];
  const someone = world.applicants[0]!;
  for (const plan of PLANS) {
    for (const line of await budgetLinesOf(someone, 'application', { billId: '', applId: '', plan })) {
      const left = books.left.get(line.ID);
      const shown = centsOfText(line.OVER_AMT);
      if (left === undefined)
        problems.push(`the chooser offers budget line ${String(line.CODE)}, which the books do not know`);
      else if (!(shown <= left))
        problems.push(
          `the chooser shows ${String(line.OVER_AMT)} left on budget line ${String(line.CODE)}, the books find ${yuanText(left)}`,
        );
    }
  }
  // each claimant asks after the borrowings the load saved for them
  const byAuthor = new Map<string, string[]>();
  for (const bill of world.ledger.bills.values()) {
    if (bill.kind === '3' && bill.billType === 2)
      byAuthor.set(bill.authorId, [...(byAuthor.get(bill.authorId) ?? []), bill.id]);
  }
  const owners = new Map<string, Person>(world.applicants.map((p) => [p.user.USER_ID, p]));
  for (const [authorId, ids] of byAuthor) {
    const p = owners.get(authorId);
    if (!p) continue;
    for (const id of ids) {
      const reply = await p.client.call<{ list?: Array<Record<string, unknown>> }>('getBorrowListUrl', {
        mhcx: '',
        moneyFrom: 0,
        moneyTo: 0,
        type: 0,
        opType: 'lr',
        borrow_id: id,
      });
      const row = (reply.list ?? []).find((b: Record<string, unknown>) => b.ID === id);
      const open = books.open.get(id);
      if (!row || open === undefined) {
        if (world.ledger.get(id).state === 'finished')
          problems.push(`borrowing ${id} of ${p.code} is not shown to its claimant`);
        continue;
      }
      if (centsOfText(row.WH_EXP_AMT) !== open)
        problems.push(
          `borrowing ${String(row.BILL_NO)} is shown with ${String(row.WH_EXP_AMT)} open, the books find ${yuanText(open)}`,
        );
    }
  }
  return problems;
}
