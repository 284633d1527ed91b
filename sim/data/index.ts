import { seedOrganisation } from './org';
import { seedCredentials, seedRoles, seedUsers } from './users';
import { seedMenus } from './menus';
import { seedDocSets } from './docSets';
import { seedWorkflows } from './workflow';
import { seedBills } from './bills';
import type { SimDb, SimSettings } from '../core/db';

export const DEFAULT_SEED = 2027;
export const DEFAULT_DEMO_PASSWORD = 'Tallivo2027';
export const DEFAULT_MIN_APP_VERSION = '1.3.4';

export interface SeedOptions {
  seed: number;
  demoPassword: string;
  settings: SimSettings;
}

/** The whole data set from the seed. */
export function seedDb(options: SeedOptions): SimDb {
  const { seed } = options;
  const org = seedOrganisation(seed);
  const users = seedUsers(seed, org);
  const workflows = seedWorkflows(seed);
  return {
    seed,
    settings: { ...options.settings },
    org,
    roles: seedRoles(seed),
    users,
    credentials: seedCredentials(users, options.demoPassword),
    menus: seedMenus(seed),
    docSets: seedDocSets(seed),
    workflows,
    bills: seedBills(seed, org, users, { workflows }),
    tables: {},
  };
}
