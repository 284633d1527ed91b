import { defineComponent } from 'vue';
import { uses } from '../../compose';
import { $emit, showModal } from '@/shell';
import { deepClone, nullToStr } from '@/util/common/records';
import { billViewMixin } from '../billViewMixin';
import open from './open';
import { clearLine, showLineInPlace } from './lines';

// Handing finished lines back to the bill form: once and leave, or one after another while the editor
// stays open; and, in look mode, paging through the bill's lines.

const isOn = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true';

export default defineComponent({
  name: 'detailEntry',
  mixins: uses(billViewMixin, open),
  data() {
    return { handingBack: false };
  },
  computed: {
    lineIndex(): number {
      const index = Number(this.allDetailForm.index);
      return Number.isFinite(index) ? index : -1;
    },
    canPageBack(): boolean {
      return this.isLook && this.lineIndex > 0;
    },
    canPageOn(): boolean {
      return this.isLook && this.lineIndex >= 0 && this.lineIndex < this.detailData.length - 1;
    },
  },
  methods: {
    /**
     * Validates the line and hands it back: mode 1 saves and leaves, mode 2 enters the next line. A tap
     * while a hand-back is under way does nothing, so one tap gives one line.
     */
    async submitDetail(mode: 1 | 2): Promise<void> {
      if (this.isLook || this.handingBack) return;
      this.handingBack = true;
      let leaving = false;
      try {
        if (!(await this.detailLineValid())) return;
        nullToStr(this.allDetailForm);
        $emit('returnDetailData', deepClone(this.allDetailForm));
        if (mode === 1) {
          leaving = true;
          this.gateBack();
          return;
        }
        // the bill form appends every further line, also after replacing the one opened to change
        this.allDetailForm.btnName = 'add';
        if (isOn(this.continuousInput?.isTip)) {
          const answer = await showModal({ title: '提示', content: String(this.continuousInput.msg ?? '') });
          if (answer.confirm) return;
        }
        this.clearDetailForm();
      } finally {
        if (!leaving) this.handingBack = false;
      }
    },

    async detailLineValid(): Promise<boolean> {
      const form = this.detailFormControl();
      if (!form) return false;
      try {
        await form.validate();
        return true;
      } catch {
        return false;
      }
    },

    clearDetailForm(): void {
      clearLine(this.allDetailForm);
      this.$nextTick(() => this.detailFormControl()?.clearValidate());
    },

    /** Look mode: the line before (-1) or after (+1) the one shown. */
    goNextInfo(step: number): void {
      const target = this.lineIndex + step;
      const line = this.detailData[target];
      if (!line) return;
      showLineInPlace(this.allDetailForm, line, target);
    },
  },
});
