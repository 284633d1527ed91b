// Where the plan view's tab strip stands under the navigation bar, by system: 5 px below it on
// Android, 25 on iOS, 23 on a HarmonyOS phone (whatever system it reports); elsewhere in its own place.

export function tabStripOffset(navHeight: number, system: { osName?: string; romName?: string }): number | null {
  if (system.romName === 'HarmonyOS') return navHeight + 23;
  if (system.osName === 'android') return navHeight + 5;
  if (system.osName === 'ios') return navHeight + 25;
  return null;
}
