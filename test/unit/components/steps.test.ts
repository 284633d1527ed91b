/*
 * Checks how a joint-review row becomes a titled entry, and how the steps component fills and
 * empties its popup list with such entries.
 */
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { Steps, jointReviewEntry } from '@/components/steps';

describe('joint-review entries', () => {
  // The first row has status '2' yet reads 未审核: without JR_USER_NAME the status is not used, and
  // the names come from USER_NAME and ROLE_NAME. Once a reviewer is named, 2 and '2' alike mean
  // 审核, an empty or null opinion stays blank instead of 无, and an unknown status gives an empty
  // title.
  it.each([
    [
      'no reviewer yet',
      { USER_NAME: '李四', ROLE_NAME: '部门负责人审核', JR_AUDIT_STATUS: '2' },
      { title: '未审核', desc: '操作人：李四\n节点名称：部门负责人审核\n操作意见：无' },
    ],
    [
      'returned without an opinion',
      { JR_USER_NAME: '王五', JR_ROLE_NAME: '财务会审', JR_AUDIT_STATUS: '3', JR_AUDIT_INFO: '' },
      { title: '退回', desc: '操作人：王五\n节点名称：财务会审\n操作意见：' },
    ],
    [
      'approved, status as a number',
      { JR_USER_NAME: '王五', JR_ROLE_NAME: '财务会审', JR_AUDIT_STATUS: 2, JR_AUDIT_INFO: '同意' },
      { title: '审核', desc: '操作人：王五\n节点名称：财务会审\n操作意见：同意' },
    ],
    [
      'an unknown result',
      { JR_USER_NAME: '王五', JR_AUDIT_STATUS: '5', JR_AUDIT_INFO: null },
      { title: '', desc: '操作人：王五\n节点名称：\n操作意见：' },
    ],
  ])('%s', (_what, row, entry) => {
    expect(jointReviewEntry(row)).toEqual(entry);
  });

  it('toggle empties the popup list and fills it from the rows given', async () => {
    const wrapper = mount(Steps, {
      props: {
        direction: 'column',
        options: [{ title: '财务会审', desc: '李四', JR_LIST: [{ JR_USER_NAME: '王五', JR_AUDIT_STATUS: '4' }] }],
      },
    });
    const steps = wrapper.vm as unknown as {
      jointReviewLogList: unknown[];
      toggle(type: string, list: unknown[]): void;
    };
    // Tapping the joint-review element hands over the step's JR_LIST, whose status '4' becomes 撤销.
    await wrapper.find('.steps__joint').trigger('click');
    expect(steps.jointReviewLogList).toEqual([{ title: '撤销', desc: '操作人：王五\n节点名称：\n操作意见：' }]);
    // An empty list replaces the entries of the last opening, so they cannot linger in the popup.
    steps.toggle('bottom', []);
    await nextTick();
    expect(steps.jointReviewLogList).toEqual([]);
    expect(wrapper.findAll('.steps__title').map((t) => t.text())).toEqual(['财务会审']);
  });
});
