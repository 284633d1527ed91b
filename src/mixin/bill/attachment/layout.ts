import { heldUnderBarOnPhones } from '@/util/global';

/** Where the attachment screens place the strip under the navigation bar; elsewhere it keeps its place. */
export function underNavigationBar(): string {
  return heldUnderBarOnPhones();
}
