import { defineComponent } from 'vue';

// What the panels that slide over the page share (drawer, bottom sheet): opened and closed by their
// caller or by a tap on the shade, each change reported once with { show }.
export const panelState = defineComponent({
  emits: {
    change: (_e: { show: boolean }) => true,
  },
  data() {
    return { visible: false };
  },
  methods: {
    open(): void {
      this.onShow(true);
    },
    close(): void {
      this.onShow(false);
    },
    onShow(show: boolean): void {
      if (show === this.visible) return;
      this.visible = show;
      this.$emit('change', { show });
    },
  },
});
