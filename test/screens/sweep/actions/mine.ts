/*
 * Sweeps the personal centre, the password page and the wages screen. The actions fill in fields
 * or pick from option lists through shared helpers. The wages screen's two actions share one
 * helper that sets the second password: one tests that request itself, the other uses it as a
 * clean step on the way to the month.
 */
import { PASSWORD } from '../../../support/screenRig';
import type { Rig } from '../../../support/screenRig';
import { chooseOption } from '../../mine/fixture';
import { beforeTheJunk } from '../settle';
import { defineSweep } from '../entry';

// The personal centre, its password page and the wages screen, with their main actions. The
// font-size page asks the server nothing.

async function setSecondPassword(b: Rig): Promise<void> {
  await b.typeInto('请输入二级密码', 'abc123');
  await b.typeInto('请重复输入二级密码', 'abc123');
  // This label has a space between its characters, unlike the 确定 button on the password page.
  await b.tap('确 定', 'button');
}

export default defineSweep([
  {
    route: 'pages/mine/mine',
    actions: [
      { name: 'switching the role', run: (b) => chooseOption(b, '[data-mine="切换角色"]', '经办人') },
      { name: 'switching to a related user', run: (b) => chooseOption(b, '[data-mine="关联用户"]', '李四') },
      { name: 'signing out', run: (b) => b.tap('退出登录', 'button') },
    ],
  },
  {
    route: 'pages/mine/password',
    actions: [
      {
        name: 'changing the password',
        async run(b) {
          await b.typeInto('请输入旧密码', PASSWORD);
          await b.typeInto('请输入新密码', 'abc123');
          await b.typeInto('请再次输入新密码', 'abc123');
          await b.tap('确定', 'button');
        },
      },
    ],
  },
  {
    route: 'pages/home/wages/personWages',
    query: () => ({ menuId: '7BC6954933B845609706810AA0895B45', TYPE: 'gr' }),
    actions: [
      { name: 'setting the second password', run: (b) => setSecondPassword(b) },
      {
        name: 'choosing another month',
        async run(b, setup) {
          // Setting the password runs with clean replies, and the junk is back on before the month
          // is chosen, so the action must send its request from that choice.
          await beforeTheJunk(b, setup, () => setSecondPassword(b));
          await chooseOption(b, '[data-wages="month"]', '三月');
        },
      },
    ],
  },
]);
