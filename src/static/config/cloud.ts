// Settings of the sample pages' cloud: the password of its seeded demo users, which a build sets
// with VITE_CLOUD_DEMO_PASSWORD; the default is the demo password of the simulated server.
const DEFAULT_DEMO_PASSWORD = 'Tallivo2027';

export function cloudDemoPassword(): string {
  const fromBuild = import.meta.env?.VITE_CLOUD_DEMO_PASSWORD as string | undefined;
  return fromBuild || DEFAULT_DEMO_PASSWORD;
}

/** The word the sample search looks for when the user searches an empty text. */
export const defaultSearchWord = '差旅费';

/** Entries of the sample reading log that are kept: the latest readings. */
export const READ_LOG_LIMIT = 100;
