import { defineComponent } from 'vue';
import { composeParts, uses } from '@/mixin/compose';
import { zeroCounters } from './rules';
import { homeLatest } from './parts/latest';
import { homeNavigation } from './parts/navigation';
import { homeMenus } from './parts/menus';
import { homeBacklog } from './parts/backlog';
import { homeMessages } from './parts/messages';
import { homeReports } from './parts/reports';
import { homeCarousel } from './parts/carousel';

// The behaviour of the first tab, which the screen takes on whole. Its parts, one concern each, in
// this order: the latest request of each kind → where the tiles and the scan lead → the tiles the
// menus allow → the to-do counts and the badge → the messages → the report pages → the carousel;
// and below, every show of the tab asking for all four again.

const homeShow = defineComponent({
  name: 'homeShow',
  mixins: uses(homeMenus, homeBacklog, homeMessages),
  onLoad() {
    this.backLogNumData = zeroCounters();
  },
  onShow() {
    this.backLogNumData = zeroCounters();
    this.getBackLog();
    this.getMenuList();
    this.getPermission();
    this.getMessage();
  },
});

export const homeMixin = defineComponent({
  name: 'homeMixin',
  mixins: composeParts('homeMixin', [
    homeLatest,
    homeNavigation,
    homeMenus,
    homeBacklog,
    homeMessages,
    homeReports,
    homeCarousel,
    homeShow,
  ]),
});

export default homeMixin;
