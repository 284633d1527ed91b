import { defineComponent } from 'vue';
import { getElementRect, getSystemInfoSync, logger } from '@/shell';
import { heldUnderBar } from '@/util/global';
import type { ListDialog } from './types';

// The screen of a workflow list: its top bar placed under the navigation bar at every show, and the
// dialogs the other parts open on it.

/** Offset of the fixed top bar under the navigation bar, by system. */
export function topBarOffset(navHeight: number, system: { osName?: string; romName?: string }): number {
  if (system.romName === 'HarmonyOS') return navHeight + 23;
  if (system.osName === 'ios') return navHeight + 25;
  return navHeight + 5;
}

/** Where the parts of a list screen (its shared dialogs) find the list behaviour they answer to. */
export const WORKFLOW_LIST = Symbol('workflowList');

export const workflowScreen = defineComponent({
  name: 'workflowScreen',
  provide() {
    return { [WORKFLOW_LIST]: this };
  },
  data() {
    return {
      searchBoxStyle: '',
      /** the room the fixed top bar takes above the first card grows by the system's gap */
      topSpaceStyle: '',
    };
  },
  onReady() {
    this.placeTopBar();
  },
  onShow() {
    // measured again each time: a page shown again may have a bar of another height
    this.$nextTick(() => this.placeTopBar());
  },
  methods: {
    dialog(name: string): ListDialog | undefined {
      // the screen's own dialogs, else those of the list's shared dialog part
      const shared = this.$refs.workflowDialogs as { dialog(name: string): ListDialog | undefined } | undefined;
      const part = (this.$refs[name] as ListDialog | undefined) ?? shared?.dialog(name);
      if (!part) logger.warn(`list dialog ${name} is not on the screen`);
      return part;
    },

    placeTopBar(): void {
      const measured = getElementRect('#navbar')?.height ?? 0;
      // a page still coming in measures nothing: the bar then has its configured height
      const height = measured > 0 ? measured : Number(this.$global?.navStyle?.height) || 0;
      const gap = topBarOffset(height, getSystemInfoSync()) - height;
      this.searchBoxStyle = heldUnderBar(height, gap);
      this.topSpaceStyle = `margin-top: ${gap}px`;
    },
  },
});
