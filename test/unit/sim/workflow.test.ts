// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { newSim } from './fixture';
import {
  listStatuses,
  wfStep,
  workflowByKind,
  type WfActor,
  type WfButton,
  type Workflowed,
} from '../../../sim/data/workflow';
import { roleId } from '../../../sim/data/users';
import { users } from '../../../sim/data/users';

// One two-post workflow; a record walks it step by step.
const sim = newSim();
/**
 * One database serves every test below. Each walk changes only the record it builds itself, and
 * wfStep is given no database handle, so the cases can run in any order.
 */
const db = sim.db;
const wf = workflowByKind(db, 'reimbursement');
/**
 * The assertion hides a missing code: the lookup would yield undefined, and the first read of
 * USER_ID would fail instead.
 */
const user = (code: string) => users.rows(db).find((u) => u.USER_CODE === code)!;
/**
 * User and role are looked up separately, so one person can act in different roles. The tables use
 * this: lisi as approver holds the first post, lisi as applicant does not.
 */
const as = (code: string, role: 'applicant' | 'approver' | 'admin'): WfActor => ({
  user: user(code),
  roleId: roleId(db.seed, role),
});
const author = as('zhangsan', 'applicant');
const approver = as('lisi', 'approver');
const admin = as('admin', 'admin');

/**
 * Builds a new draft at node 0 owned by zhangsan. The log array is new on each call, so steps of
 * one walk never show up in another.
 */
function record(): Workflowed {
  return { WF_ID: wf.WF_ID, WF_NODE: 0, WF_STATE: 'draft', WF_LOG: [], CREATE_USER_ID: author.user.USER_ID };
}

/**
 * Actor, button and, for 'back', the return target: 0 goes to the author, 1 to the previous post.
 */
type Step = [WfActor, WfButton, number?];
/**
 * Applies the steps in turn to one record, which wfStep changes in place. A refused step throws
 * with the returned reason, so a wrong setup fails its test instead of leaving the record halfway.
 */
function walk(steps: Step[]): Workflowed {
  const r = record();
  for (const [actor, button, backType] of steps) {
    const refused = wfStep(wf, r, actor, button, { backType, time: '2027-05-20 10:00:00', opinion: '同意' });
    if (refused) throw new Error(refused);
  }
  return r;
}

describe('workflow steps', () => {
  // Columns are title, steps, expected node and expected state. Node 0 is the author, 1 and 2 are
  // the posts, 3 is past the last post. For example send, send, back 1 moves 0 to 1 to 2 and back
  // to 1, while back 1 from node 1 ends at 0.
  it.each<[string, Step[], number, string]>([
    ['sent by its author', [[author, 'send']], 1, 'sent'],
    [
      'approved at the first post',
      [
        [author, 'send'],
        [approver, 'send'],
      ],
      2,
      'sent',
    ],
    [
      'approved at the last post',
      [
        [author, 'send'],
        [approver, 'send'],
        [admin, 'send'],
      ],
      3,
      'finished',
    ],
    [
      'returned to the author',
      [
        [author, 'send'],
        [approver, 'back', 0],
      ],
      0,
      'returned',
    ],
    [
      'returned to the previous post',
      [
        [author, 'send'],
        [approver, 'send'],
        [admin, 'back', 1],
      ],
      1,
      'returned',
    ],
    [
      'returned to the previous post from the first',
      [
        [author, 'send'],
        [approver, 'back', 1],
      ],
      0,
      'returned',
    ],
    [
      'withdrawn by its author',
      [
        [author, 'send'],
        [author, 'cancel'],
      ],
      0,
      'draft',
    ],
    [
      'withdrawn by the approver',
      [
        [author, 'send'],
        [approver, 'send'],
        [approver, 'cancel'],
      ],
      1,
      'sent',
    ],
    [
      'sent again after a return',
      [
        [author, 'send'],
        [approver, 'back', 0],
        [author, 'send'],
      ],
      1,
      'sent',
    ],
  ])('a record %s', (_, steps, node, state) => {
    const r = walk(steps);
    expect([r.WF_NODE, r.WF_STATE]).toEqual([node, state]);
    // The log gains one entry per step and loses none: after send and cancel the node is 0 again,
    // yet both actions remain.
    expect(r.WF_LOG.map((e) => e.ACTION)).toEqual(steps.map((s) => s[1]));
  });

  // The last column is the step that must be refused; the steps before it must all succeed.
  it.each<[string, Step[], Step]>([
    ["a stranger sends another's draft", [], [as('lisi', 'applicant'), 'send']],
    ['a role without the post approves', [[author, 'send']], [admin, 'send']],
    ['the author approves his own bill at a post', [[author, 'send']], [as('zhangsan', 'applicant'), 'send']],
    ['the author returns his own draft', [], [author, 'back', 0]],
    [
      'a finished record is sent on',
      [
        [author, 'send'],
        [approver, 'send'],
        [admin, 'send'],
      ],
      [admin, 'send'],
    ],
    [
      'a step is withdrawn after the next post acted',
      [
        [author, 'send'],
        [approver, 'send'],
        [admin, 'back', 1],
      ],
      [approver, 'cancel'],
    ],
    ['someone else withdraws', [[author, 'send']], [approver, 'cancel']],
    [
      'a return is withdrawn',
      [
        [author, 'send'],
        [approver, 'back', 0],
      ],
      [approver, 'cancel'],
    ],
  ])('refuses when %s and leaves the record as it was', (_, steps, [actor, button, backType]) => {
    // walk throws if a preparing step is refused, so the refusal checked below can only come from
    // the last step.
    const r = walk(steps);
    // wfStep works on the record itself, so the earlier state has to be kept as text. Comparing
    // the object with itself would pass whatever changed, and the text covers the log too.
    const before = JSON.stringify(r);
    // A refusal is a returned message, not an exception.
    expect(wfStep(wf, r, actor, button, { backType, time: '2027-05-21 10:00:00' })).toEqual(expect.any(String));
    expect(JSON.stringify(r)).toBe(before);
  });
});

describe('list statuses', () => {
  // The same number means different things on the two lists: 1 is a draft for 'lr' but a bill
  // waiting at the actor's post for 'sh'. A record may have several statuses, such as 2 and 4, or
  // none, which keeps it off that list.
  it.each<[string, Step[], WfActor, 'lr' | 'sh', number[]]>([
    ["a draft on its author's entry list", [], author, 'lr', [1]],
    ["a sent bill on its author's entry list", [[author, 'send']], author, 'lr', [2, 4]],
    [
      "a returned bill on its author's entry list",
      [
        [author, 'send'],
        [approver, 'back', 0],
      ],
      author,
      'lr',
      [3],
    ],
    [
      "a finished bill on its author's entry list",
      [
        [author, 'send'],
        [approver, 'send'],
        [admin, 'send'],
      ],
      author,
      'lr',
      [5],
    ],
    ["another's bill on an entry list", [[author, 'send']], as('lisi', 'applicant'), 'lr', []],
    ["a bill waiting at the approver's post", [[author, 'send']], approver, 'sh', [1]],
    [
      'a bill the approver passed on',
      [
        [author, 'send'],
        [approver, 'send'],
      ],
      approver,
      'sh',
      [2, 4],
    ],
    [
      'a bill the approver returned',
      [
        [author, 'send'],
        [approver, 'back', 0],
      ],
      approver,
      'sh',
      [4],
    ],
    [
      "a bill returned to the approver's post",
      [
        [author, 'send'],
        [approver, 'send'],
        [admin, 'back', 1],
      ],
      approver,
      'sh',
      [3],
    ],
    [
      'a finished bill the approver handled',
      [
        [author, 'send'],
        [approver, 'send'],
        [admin, 'send'],
      ],
      approver,
      'sh',
      [5],
    ],
    ['a bill at the first post, for the second post', [[author, 'send']], admin, 'sh', []],
    ['a draft, for an approver', [], approver, 'sh', []],
    [
      'a bill at the post, for the approver acting in another role',
      [[author, 'send']],
      as('lisi', 'applicant'),
      'sh',
      [],
    ],
  ])('%s', (_, steps, actor, kind, statuses) => {
    // Sorting makes the order of the result irrelevant, so expected statuses are written
    // ascending. The default sort compares as text, which is enough for single digits.
    expect([...listStatuses(wf, walk(steps), actor, kind)].sort()).toEqual(statuses);
  });
});
