import { defineComponent } from 'vue';
import { uses } from '../../compose';
import { logger, navigateBack, showModal } from '@/shell';
import { billViewMixin } from '../billViewMixin';
import screen from './screen';
import { textOf } from '@/util/common/records';

// Leaving a bill form that holds unsaved work asks first, by the back arrow, 返回 or the phone's back:
// a new bill or one in edit whose record, lines, approvers or files are not what the form had once it
// was set up. A form only looked at, or just saved, leaves at once. Until the user first touches the
// open form, whatever changes in it (defaults, the stored bill coming in, the formulas' first run) is
// its starting point; the stored attachment list is so whenever it comes.

export const LEAVE_QUESTION = '放弃本次编辑？';

/** Members of the record that the form derives or fills in for the save itself, not the user's work. */
const NOT_WORK = new Set([
  'BIG_MONEY',
  'ATTACHMENT',
  'detail',
  'settlement',
  'budget',
  'nopay_budget',
  'WF_NODE_LIST',
  'IS_STAGING',
  'WF_ID',
  'USER_CODE',
  'ROLE_ID',
  'MENU_ID',
]);

/** A value as compared: plain values as text, members without a value left out, in one order. */
function comparable(value: unknown, skip?: Set<string>): unknown {
  if (Array.isArray(value)) return value.map((v) => comparable(v));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(value).sort()) {
      if (skip?.has(key)) continue;
      const v = comparable((value as Record<string, unknown>)[key]);
      if (v !== '') out[key] = v;
    }
    return out;
  }
  return textOf(value);
}

/** The events by which a user first touches the form. */
const TOUCHES = ['pointerdown', 'keydown', 'click', 'input'] as const;

export default defineComponent({
  name: 'billFormLeave',
  mixins: uses(billViewMixin, screen),
  data() {
    return {
      /** what the form held once set up: its work, and its attachment list */
      leaveBaseline: { work: '', files: '' },
      /** the form was saved and goes: no question */
      leaveFreely: false,
      leaveAsking: false,
    };
  },
  onReady() {
    if (!this.editing) return;
    this.takeLeaveBaseline();
    const stopSettling = this.$watch(
      () => [this.workText(), this.filesText()],
      () => this.takeLeaveBaseline(),
    );
    const root = this.$el as HTMLElement | null;
    const touched = () => {
      // a touch of a form still locked (a stored bill on its way) is no work on it
      if (this.isLook) return;
      stopSettling();
      for (const kind of TOUCHES) root?.removeEventListener(kind, touched, true);
    };
    for (const kind of TOUCHES) root?.addEventListener(kind, touched, true);
  },
  onBackPress() {
    if (this.leaveFreely || !this.unsavedWork()) return false;
    if (!this.leaveAsking) this.askBeforeLeaving();
    return true;
  },
  watch: {
    storedFilesIn(arrived: boolean) {
      if (arrived) this.leaveBaseline.files = this.filesText();
    },
  },
  methods: {
    workText(): string {
      const work = [
        this.allMainForm,
        this.detailData,
        this.settlementData,
        this.budgetData,
        this.noPaybudgetData,
        this.WF_NODE_LIST,
      ];
      return JSON.stringify([comparable(work[0], NOT_WORK), ...work.slice(1).map((part) => comparable(part))]);
    },
    filesText(): string {
      return JSON.stringify(comparable(this.billFileList));
    },
    takeLeaveBaseline(): void {
      this.leaveBaseline = { work: this.workText(), files: this.filesText() };
    },
    /** The record and lines as they now stand are stored; an attachment list not recorded still counts. */
    workSaved(): void {
      this.leaveBaseline.work = this.workText();
    },
    unsavedWork(): boolean {
      if (!this.editing || this.isLook) return false;
      return this.workText() !== this.leaveBaseline.work || this.filesText() !== this.leaveBaseline.files;
    },
    askBeforeLeaving(): void {
      this.leaveAsking = true;
      showModal({ title: '提示', content: LEAVE_QUESTION, confirmText: '放弃', cancelText: '继续编辑' }).then(
        (answer) => {
          this.leaveAsking = false;
          if (answer.confirm) this.leaveAtOnce();
        },
      );
    },
    /** Goes back one screen without asking: the work is saved or given up. */
    leaveAtOnce(): void {
      this.leaveFreely = true;
      navigateBack(1).catch((e) => logger.error(e));
    },
  },
});
