import { LoadClient, LoadFault, phoneAddress } from './client';
import { yuanText } from './accounting';
import type { Person, World } from './people';
import {
  DAILY_SET,
  amount,
  approveToTheEnd,
  borrow,
  draftApplication,
  draftClaim,
  openSettlement,
  saveApplication,
  saveClaim,
  saveStagedForSending,
  sendApplication,
  type ApplicationDraft,
  type ClaimDraft,
} from './roads';
import { budgetLinesOf, centsOfText, openHome } from './screens';

// Phones at the same money at once, near its limit, where the server must refuse what would overdraw it.
// Road 3, the last of a budget line: three staff read what a line of the additional budget has left and
// each applies for two fifths of it at the same moment: two fit, one must be refused, and the line is
// never overdrawn; the one refused keeps the draft for later and is refused again when it saves it for
// sending. Road 4, the last of a borrowing: a claimant on two phones writes off three fifths of what is
// open on a borrowing from each at once: one is refused; the other claim is approved and paid; the phone
// refused saves again as it stood and is refused again; then it loads anew and writes off exactly what
// is left. A refusal the load's own sums call for, with the server's reason, is an expected outcome; one
// they do not call for is an error.

/** The additional budget: the main roads draw on the first plan's lines, so these are the contended ones. */
const CONTENDED_PLAN = 1;
const LINE_GROUP = 3;
/** a line with less left is left alone */
const LINE_FLOOR_CENTS = 100000;
/** a borrowing with less open is paid back by a new one */
const BORROWING_FLOOR_CENTS = 5000;

/** The staff member's second phone, signed in once when first needed. */
async function secondPhone(world: World, p: Person): Promise<Person> {
  let phone = world.secondPhones.get(p.code);
  if (!phone) {
    phone = (async () => {
      const client = new LoadClient(world.base, world.agent, world.stats, phoneAddress(world.phones++));
      await client.signIn(p.code, world.password);
      client.who = p.code;
      await openHome({ ...p, client });
      return client;
    })();
    world.secondPhones.set(p.code, phone);
  }
  return { ...p, client: await phone };
}

/** Refused where the sums say it must be: what the others took and this one asked is more than was there. */
function judgeRefusal(
  world: World,
  what: string,
  op: string,
  refusal: string,
  takenCents: number,
  askedCents: number,
  thereCents: number,
): void {
  if (takenCents + askedCents <= thereCents) {
    throw new LoadFault(
      op,
      `refused ("${refusal}") although ${yuanText(thereCents - takenCents)} was left for ${yuanText(askedCents)}`,
    );
  }
  world.stats.refused(what, refusal);
}

/** Road 3. The saves one round at a time, so that each sees what the one before it left; the approvals after. */
export async function lastOfALine(world: World, p: Person): Promise<void> {
  const turn = world.lineTurn.then(() => contendForLine(world, p));
  world.lineTurn = turn.then(
    () => undefined,
    () => undefined,
  );
  const won = await turn;
  if (!won) return;
  for (const id of won) await approveToTheEnd(world, 'application', id);
  world.stats.roadDone('road 3 last of a budget line');
}

/** One round at a line: the ids of the applications saved and sent; null when every line is spent. */
async function contendForLine(world: World, p: Person): Promise<string[] | null> {
  const at = world.applicants.indexOf(p);
  const others = Array.from(
    { length: LINE_GROUP - 1 },
    (_, i) => world.applicants[(at + 1 + i) % world.applicants.length]!,
  );
  const group = [p, ...(await Promise.all(others.map((q) => secondPhone(world, q))))];
  const line = (await budgetLinesOf(p, 'application', { billId: '', applId: '', plan: CONTENDED_PLAN })).find(
    (l) => centsOfText(l.OVER_AMT) >= LINE_FLOOR_CENTS,
  );
  if (!line) return null;
  // each reads the line in its chooser and asks two fifths of what it shows
  const drafts = await Promise.all(
    group.map((q) =>
      draftApplication(world, q, {
        plan: CONTENDED_PLAN,
        lineId: line.ID,
        cents: (left) => Math.ceil(left / (LINE_GROUP - 0.5)),
        reason: `全年公务接待经费预留 ${q.code}-${world.turn + 1}`,
      }),
    ),
  );
  const there = drafts[0]!.leftCents;
  if (drafts.some((d) => d.leftCents !== there))
    throw new LoadFault(
      'applicationBgtGetBgtListUrl',
      `one line showed ${drafts.map((d) => yuanText(d.leftCents)).join(', ')} left to three phones at once`,
    );
  const results = await Promise.all(drafts.map((d, i) => saveApplication(world, group[i]!, d, true)));
  const won: Array<{ q: Person; d: ApplicationDraft; id: string }> = [];
  for (const [i, r] of results.entries()) if ('id' in r) won.push({ q: group[i]!, d: drafts[i]!, id: r.id });
  const taken = won.reduce((s, w) => s + w.d.cents, 0);
  for (const [i, r] of results.entries()) {
    if (!('refusal' in r)) continue;
    const q = group[i]!;
    const d = drafts[i]!;
    judgeRefusal(world, 'budget line', 'applicationSaveExpenseData', r.refusal, taken, d.cents, there);
    // refused, its author keeps the draft for later, which holds nothing yet; saved for sending it is refused again
    const kept = await saveApplication(world, q, { ...d, staged: true, fields: { ...d.fields, IS_STAGING: '1' } });
    if (!('id' in kept)) continue;
    const again = await saveStagedForSending(world, q, d, kept.id);
    if (again !== null) judgeRefusal(world, 'budget line', 'applicationSaveExpenseData', again, taken, d.cents, there);
    else won.push({ q, d, id: kept.id });
  }
  for (const w of won) await sendApplication(world, w.q, w.d, w.id);
  return won.map((w) => w.id);
}

/** Road 4. The claimant's borrowing near its end, from two phones at once. */
export async function lastOfABorrowing(world: World, p: Person): Promise<void> {
  const phones = [p, await secondPhone(world, p)];
  let views = await Promise.all(phones.map((q) => openSettlement(q)));
  const openOn = (list: Array<Record<string, unknown>>) => {
    const row = p.borrowing ? list.find((b) => b.ID === p.borrowing!.id) : undefined;
    return row ? centsOfText(row.WH_EXP_AMT) : 0;
  };
  if (openOn(views[0]!.borrowings) < BORROWING_FLOOR_CENTS) {
    await borrow(world, p, views[0]!.payee);
    views = await Promise.all(phones.map((q) => openSettlement(q)));
  }
  const borrowId = p.borrowing!.id;
  const there = openOn(views[0]!.borrowings);
  if (openOn(views[1]!.borrowings) !== there)
    throw new LoadFault('getBorrowListUrl', 'two phones of one claimant were shown different sums open');
  const asked = Math.ceil((there * 3) / 5);
  const claim = (q: Person, i: number, writeOffCents: number): Promise<ClaimDraft> => {
    const transfer = amount(world, 2000, 8000);
    return draftClaim(
      world,
      q,
      {
        code: DAILY_SET,
        kindId: '1',
        reason: `购买接待用品 ${p.code}-${world.turn + 1}`,
        detail: [['办公用品', writeOffCents + transfer]],
        transferCents: transfer,
        writeOff: { borrowId, billNo: '', cents: writeOffCents },
        files: [],
      },
      views[i]!.payee,
    );
  };
  const drafts = await Promise.all(phones.map((q, i) => claim(q, i, asked)));
  const results = await Promise.all(drafts.map((d, i) => saveClaim(world, phones[i]!, d, true)));
  const won = results.flatMap((r) => ('id' in r ? [r.id] : []));
  const taken = won.length * asked;
  const refused: number[] = [];
  for (const [i, r] of results.entries()) {
    if ('refusal' in r) {
      judgeRefusal(world, 'borrowing', 'reimSaveExpenseData', r.refusal, taken, asked, there);
      refused.push(i);
    }
  }
  for (const id of won)
    await approveToTheEnd(world, 'reimbursement', id, { applId: '', cents: world.ledger.get(id).budget[0]!.cents });

  // the phone refused still shows what was open before: saved again as it stood, it is refused again
  for (const i of refused) {
    const again = await saveClaim(world, phones[i]!, drafts[i]!, true);
    if ('refusal' in again) judgeRefusal(world, 'borrowing', 'reimSaveExpenseData', again.refusal, taken, asked, there);
  }
  // it loads anew and writes off exactly what is left
  const last = refused[0];
  if (last !== undefined) {
    const fresh = await openSettlement(phones[last]!);
    views[last] = fresh;
    const left = openOn(fresh.borrowings);
    if (left > 0) {
      const saved = await saveClaim(world, phones[last]!, await claim(phones[last]!, last, left));
      if ('id' in saved)
        await approveToTheEnd(world, 'reimbursement', saved.id, {
          applId: '',
          cents: world.ledger.get(saved.id).budget[0]!.cents,
        });
    }
  }
  world.stats.roadDone('road 4 last of a borrowing');
}
