import { defineArea } from '../../core/registry';
import switches from './switches';
import password from './password';
import wages from './wages';

// The personal area: switches of role and user, the password change, the second password and wages.

export * from './switches';
export * from './password';
export * from './wages';

export default defineArea(switches, password, wages);
