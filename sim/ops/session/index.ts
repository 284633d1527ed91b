import { defineArea } from '../../core/registry';
import signIn from './signIn';

// Sign-in and the session record.

export * from './signIn';

export default defineArea(signIn);
