import { defineComponent } from 'vue';
import { afterPaint } from '@/shell';

// The picture carousel above the tiles. Until the tab has been painted it stands still on its first
// picture, drawn as the carousel draws it: the turning carousel measures the page as it starts, and
// the tiles the user came for are painted first (the message box below them waits for the same
// moment).

export const homeCarousel = defineComponent({
  name: 'homeCarousel',
  data() {
    return {
      swiperPictures: [
        '/static/homeSwiper/swiper1.png',
        '/static/homeSwiper/swiper2.png',
        '/static/homeSwiper/swiper3.png',
      ],
      /** the tab has been painted: the turning carousel and the message box are drawn */
      tabPainted: false,
      stopCarouselWait: null as (() => void) | null,
    };
  },
  onReady() {
    this.stopCarouselWait = afterPaint(() => {
      this.stopCarouselWait = null;
      this.tabPainted = true;
    });
  },
  onUnload() {
    this.stopCarouselWait?.();
  },
});
