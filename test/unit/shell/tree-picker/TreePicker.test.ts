/*
 * Mounts the tree picker and works it as a user would: opening branches, ticking, searching,
 * scrolling and confirming. The helpers find rows by their label and read the result from the
 * emitted `confirm` event as a list of ids. A search is answered in stages, some rows at once,
 * more at the next frame and the full list when the page is idle, so the tests choose which stage
 * to wait for. Only rows near the visible part are in the DOM, so sizes are checked through the
 * height of the scroll space.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { TreePicker } from '@/shell/tree-picker';

// A department tree: 财务处 > 会计科, 出纳科; 办公室 > 文书科 (locked); 后勤处.
interface Node {
  id: string;
  codeName: string;
  checked?: boolean;
  disabled?: boolean;
  children?: Node[];
}
/**
 * A function, so that a test gets its own tree: several of them mark nodes in place before
 * opening.
 */
const departments = (): Node[] => [
  {
    id: 'd1',
    codeName: '001 财务处',
    children: [
      { id: 'd11', codeName: '001001 会计科' },
      { id: 'd12', codeName: '001002 出纳科' },
    ],
  },
  { id: 'd2', codeName: '002 办公室', children: [{ id: 'd21', codeName: '002001 文书科', disabled: true }] },
  { id: 'd3', codeName: '003 后勤处' },
];

async function open(props: Record<string, unknown> = {}, data: Node[] = departments()) {
  // Mounted closed and opened by a later prop change, so the picker goes through its opening step
  // with the data already there. It is attached to the document because `isVisible` needs that to
  // be reliable. `props` comes last and can override the defaults.
  const wrapper = mount(TreePicker, { props: { show: false, title: '部门', data, ...props }, attachTo: document.body });
  await wrapper.setProps({ show: true });
  await flushPromises();
  return wrapper;
}

/** types into the search box and lets the next frame show the rows */
const search = async (w: VueWrapper, text: string) => {
  await w.find('.sh-tree-picker__search input').setValue(text);
  await new Promise((resolve) => requestAnimationFrame(resolve));
  await flushPromises();
};
/** waits for the steps the picker takes while the page is idle */
const idle = async () => {
  // Twenty waits of 60 ms, about 1.2 s in all, give work that is split into small steps time to
  // finish.
  for (let step = 0; step < 20; step++) await new Promise((resolve) => setTimeout(resolve, 60));
  await flushPromises();
};
/**
 * Gives the rendered rows only: children of a closed branch, or rows scrolled far out of view, are
 * not among them.
 */
const rowLabels = (w: VueWrapper) => w.findAll('.sh-tree-picker__row .sh-tree-picker__label').map((r) => r.text());
const row = (w: VueWrapper, label: string) => {
  // Compares the whole label, so '001 财务处' cannot pick up '001001 会计科'. A missing row throws with
  // its name, which is clearer than a failed click on nothing.
  const found = w.findAll('.sh-tree-picker__row').find((r) => r.find('.sh-tree-picker__label').text() === label);
  if (!found) throw new Error(`no row ${label}`);
  return found;
};
const expand = (w: VueWrapper, label: string) => row(w, label).find('.sh-tree-picker__arrow').trigger('click');
const tick = (w: VueWrapper, label: string) => row(w, label).find('.sh-tree-picker__tick').trigger('click');
const confirmed = async (w: VueWrapper) => {
  await w.find('.sh-tree-picker__confirm').trigger('click');
  const events = w.emitted('confirm') ?? [];
  // Takes the latest event, since a test may confirm more than once. No event gives undefined,
  // while confirming without a choice gives [].
  return (events[events.length - 1]?.[0] as Node[] | undefined)?.map((n) => n.id);
};

describe('choosing', () => {
  it('shows the title, opens with the marked nodes ticked and reports the ticked nodes in tree order', async () => {
    const data = departments();
    data[2].checked = true;
    const w = await open({ multiple: true }, data);
    expect(w.find('.sh-tree-picker__title').text()).toBe('部门');
    expect(row(w, '003 后勤处').classes()).toContain('is-ticked');
    await expand(w, '001 财务处');
    // Ticked in reverse on purpose: d12 before d11, with d3 marked from the start. The result d11,
    // d12, d3 therefore follows the tree and not the order of the ticks.
    await tick(w, '001002 出纳科');
    await tick(w, '001001 会计科');
    expect(await confirmed(w)).toEqual(['d11', 'd12', 'd3']);
    expect(w.emitted('update:show')?.at(-1)).toEqual([false]);
  });

  it('keeps one choice when single: a new tick replaces the old, ticking it again clears it', async () => {
    const w = await open();
    await expand(w, '001 财务处');
    await tick(w, '001001 会计科');
    await tick(w, '003 后勤处');
    expect(await confirmed(w)).toEqual(['d3']);
    // The picker only emits `update:show`; the test leaves the prop at true, so it remains open
    // and can be ticked and confirmed again.
    await tick(w, '003 后勤处');
    expect(await confirmed(w)).toEqual([]);
  });

  // After the name, the columns are `selectParent`, whether the tap opens the branch, and the ids
  // confirmed. The same tap does one or the other, never both.
  it.each<[string, boolean, boolean, string[]]>([
    ['parents not selectable: a tap on a parent opens it', false, true, []],
    ['parents selectable: a tap on a parent ticks it', true, false, ['d1']],
  ])('%s', async (_name, selectParent, opensOnTap, chosen) => {
    const w = await open({ selectParent, multiple: true });
    // The tick element is there in both cases and only its visibility changes, so looking for its
    // presence would prove nothing.
    expect(row(w, '001 财务处').find('.sh-tree-picker__tick').isVisible()).toBe(selectParent);
    await row(w, '001 财务处').trigger('click');
    expect(rowLabels(w).includes('001001 会计科')).toBe(opensOnTap);
    expect(await confirmed(w)).toEqual(chosen);
  });

  it('offers no tick on a locked node, even when it is marked', async () => {
    const data = departments();
    // The node is both locked and marked. The mark must not get into the result, and neither may
    // the tap on its row.
    data[1].children![0].checked = true;
    const w = await open({ multiple: true }, data);
    await expand(w, '002 办公室');
    expect(row(w, '002001 文书科').find('.sh-tree-picker__tick').isVisible()).toBe(false);
    await row(w, '002001 文书科').trigger('click');
    expect(await confirmed(w)).toEqual([]);
  });

  it('reports nothing on cancel and closes', async () => {
    const w = await open();
    // Something is ticked first, so that cancelling has a choice to throw away.
    await tick(w, '003 后勤处');
    await w.find('.sh-tree-picker__cancel').trigger('click');
    expect(w.emitted('confirm')).toBeUndefined();
    expect(w.emitted('update:show')?.at(-1)).toEqual([false]);
  });

  it('opens empty on an empty tree and confirms no node', async () => {
    const w = await open({}, []);
    expect(rowLabels(w)).toEqual([]);
    expect(await confirmed(w)).toEqual([]);
  });
});

describe('searching', () => {
  it('shows the matches on their paths, keeps ticks across searches and shows all again when cleared', async () => {
    const w = await open({ multiple: true });
    await search(w, '出纳');
    // The parent does not match '出纳' itself; it is shown because it leads to the match.
    expect(rowLabels(w)).toEqual(['001 财务处', '001002 出纳科']);
    await tick(w, '001002 出纳科');
    await search(w, '后勤');
    await tick(w, '003 后勤处');
    // Clearing the text brings back the three closed top rows: the branch that the search had
    // opened does not stay open. d12 is confirmed below although its row is no longer shown.
    await search(w, '');
    expect(rowLabels(w)).toEqual(['001 财务处', '002 办公室', '003 后勤处']);
    expect(await confirmed(w)).toEqual(['d12', 'd3']);
  });
});

describe('the choice it opens with', () => {
  // d3 is marked in all four cases, so it may appear only where no ids are given. In the first,
  // the number 3 matches no id and is ignored. In the single case d11 wins over d3, although it is
  // listed last, because the tree order decides.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['the ids given, as texts, before any marks', { chosen: ['d12', 3], multiple: true }, ['001002 出纳科']],
    ['only the first tickable id when single', { chosen: ['d2', 'd21', 'd3', 'd11'] }, ['001001 会计科']],
    ['none for an empty list, whatever the marks', { chosen: [], multiple: true }, []],
    ['the marks when no ids are given', { multiple: true }, ['003 后勤处']],
  ])('ticks %s', async (_name, props, expected) => {
    const data = departments();
    data[2].checked = true;
    const w = await open(props, data);
    // The branch has to be open, or the ticked rows under it would not be rendered and could not
    // be found.
    await expand(w, '001 财务处');
    expect(w.findAll('.sh-tree-picker__row.is-ticked .sh-tree-picker__label').map((r) => r.text())).toEqual(expected);
  });
});

describe('typing a search', () => {
  it('shows the first keystroke at once and the last of a frame at the next frame', async () => {
    const w = await open();
    const input = w.find('.sh-tree-picker__search input');
    const everything = ['001 财务处', '001001 会计科', '001002 出纳科', '002 办公室', '002001 文书科', '003 后勤处'];
    // All six codes contain a 0, so this search shows the full tree with its branches open.
    await input.setValue('0');
    expect(rowLabels(w)).toEqual(everything);
    // Two more keystrokes within one frame. Only '003' may take effect, which leaves a single row;
    // the rows for '00' are never needed.
    await input.setValue('00');
    await input.setValue('003');
    // still the rows of the first keystroke until the frame ends
    expect(rowLabels(w)).toEqual(everything);
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await flushPromises();
    expect(rowLabels(w)).toEqual(['003 后勤处']);
  });

  it('rewrites the rows on show instead of making new ones', async () => {
    const w = await open();
    const first = w.find('.sh-tree-picker__row').element;
    await search(w, '后勤');
    expect(rowLabels(w)).toEqual(['003 后勤处']);
    // Compares the DOM element itself: the one that showed the first department now shows the
    // third. Keeping elements makes a search cheap, but state left on a row would then pass to
    // another node.
    expect(w.find('.sh-tree-picker__row').element).toBe(first);
  });
});

describe('large trees', () => {
  // 200 branches of 100 leaves: 20,200 nodes
  const big = (): Node[] =>
    Array.from({ length: 200 }, (_, b) => ({
      id: `b${b}`,
      codeName: `${String(b).padStart(3, '0')} 分组${b}`,
      children: Array.from({ length: 100 }, (_, l) => ({ id: `b${b}l${l}`, codeName: `${b}-${l} 单位${b}-${l}` })),
    }));

  it('renders only the rows around the visible part, also after scrolling and searching', async () => {
    const data = big();
    // Marks the very last leaf, whose row is far outside what is rendered, to show that a tick
    // does not depend on its row.
    data[199].children![99].checked = true;
    const w = await open({ multiple: true }, data);
    expect(w.findAll('.sh-tree-picker__row').length).toBeLessThan(40);
    const space = w.find('.sh-tree-picker__space').element as HTMLElement;
    // The branches start closed, so 200 rows of 44 px make 8800 px, although fewer than 40 rows
    // exist.
    expect(space.style.height).toBe(`${200 * 44}px`);

    await search(w, '单位1');
    await idle();
    const list = w.find('.sh-tree-picker__list');
    const rows = parseInt(space.style.height, 10) / 44;
    expect(rows).toBeGreaterThan(2000);
    // Puts the fifth row from the end at the top of the list. The scroll event is sent by hand
    // afterwards, so the handler reads the new position and renders the end of the matches.
    (list.element as HTMLElement).scrollTop = (rows - 5) * 44;
    await list.trigger('scroll');
    const shown = rowLabels(w);
    expect(shown.length).toBeLessThan(40);
    expect(shown.at(-1)).toBe('199-99 单位199-99');

    await search(w, '199-99');
    expect(rowLabels(w)).toEqual(['199 分组199', '199-99 单位199-99']);
    expect(row(w, '199-99 单位199-99').classes()).toContain('is-ticked');
    expect(await confirmed(w)).toEqual(['b199l99']);
  });

  it('shows the first matches as the key shows, and the whole list of matches once the page is idle', async () => {
    const w = await open({}, big());
    await w.find('.sh-tree-picker__search input').setValue('单位1');
    // Read straight after the keystroke, without waiting for a frame. Later stages may add rows
    // below, but these must stay as they are, or the list would jump under the user.
    const first = rowLabels(w);
    expect(first.slice(0, 3)).toEqual(['001 分组1', '1-0 单位1-0', '1-1 单位1-1']);
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await flushPromises();
    expect(rowLabels(w)).toEqual(first);
    await idle();
    expect(rowLabels(w)).toEqual(first);
    // the branches whose number starts with 1, each with its 100 units
    const space = w.find('.sh-tree-picker__space').element as HTMLElement;
    // The numbers 1, 10 to 19 and 100 to 199 make 111 branches. With its own row each takes 101,
    // so 11,211 rows of 44 px give 493,284 px.
    expect(space.style.height).toBe(`${111 * 101 * 44}px`);
  });

  it('searches the whole tree as soon as the list is scrolled before the frame after', async () => {
    const w = await open({}, big());
    await w.find('.sh-tree-picker__search input').setValue('单位19');
    const list = w.find('.sh-tree-picker__list');
    // Two branches of 101 rows are skipped, 202 rows or 8888 px, which puts the third matching
    // branch at the top. No frame is awaited, so the scroll itself has to complete the search that
    // far.
    (list.element as HTMLElement).scrollTop = 2 * 101 * 44;
    await list.trigger('scroll');
    // 019 and its units, 190 and its units, then 191
    expect(rowLabels(w)).toContain('191 分组191');
  });
});
