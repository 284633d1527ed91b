import { defineArea } from '../../core/registry';
import push from './push';
import qrSignIn from './qrSignIn';
import menus from './menus';
import messages from './messages';
import backlog from './backlog';

// Around the signed-in user on the home screen: push id, QR sign-in of another client, menus,
// messages and to-do counts.

export * from './push';
export * from './qrSignIn';
export * from './menus';
export * from './messages';
export * from './backlog';

export default defineArea(push, qrSignIn, menus, messages, backlog);
