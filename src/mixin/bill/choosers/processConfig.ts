import { defineComponent, markRaw, nextTick, type PropType } from 'vue';
import { $emit } from '@/shell';
import type { ElementNode } from '@/util/eleUtil';
import { isSuccess, showFailure } from '@/util/request';
import { APPROVER_REQUIRED, confirmedNode, flattenAccepters, splitNodes, type ApproverNode } from './approverNodes';
import { mustNodesOf } from './requests';

// The approver chooser of a designated process: the author's approvers, added, picked from the
// department-user tree and removed, and the document set's fixed approvers, which nobody changes.
// "确定" hands the bill the whole list, the author's first.

/** How long after opening the chooser fills in: the popup is on screen first. */
export const FILL_DELAY = 500;

type FormHandle = { validate(): Promise<unknown>; clearValidate(names?: string | string[]): void };
type EchoHandle = { echoDataValue(): void };

export default defineComponent({
  props: {
    viewHeight: { type: Number, default: 0 },
    accepterdata: { type: Array as PropType<ElementNode[]>, default: () => [] },
    code: { type: String, default: '' },
    docsetcode: { type: String, default: '' },
    nodelist: { type: Array as PropType<readonly unknown[]>, default: () => [] },
    islook: { type: Boolean, default: false },
  },
  emits: { getShow: (_open: boolean) => true },
  data() {
    return {
      show: false,
      processForm: { nodes: [] as ApproverNode[], mustNodes: [] as ApproverNode[] },
      /** every node of each tree handed over, before its children; the first with an id counts */
      allListData: markRaw([] as ElementNode[]),
      /** the groups hold this opening's copy of the bill's nodes: only then may "确定" hand them on */
      filled: false,
      // only the reply to the latest fixed-node request changes the groups
      asked: 0,
    };
  },
  computed: {
    /** the custom group's choices by item name, for the form's check */
    nodeChoices(): Record<string, unknown> {
      return Object.fromEntries(this.processForm.nodes.map((node, i) => [this.itemName(i), node.value_ID]));
    },
    nodeRules(): Record<string, { rules: Array<{ required: boolean; errorMessage: string }> }> {
      return Object.fromEntries(
        this.processForm.nodes.map((_, i) => [
          this.itemName(i),
          { rules: [{ required: true, errorMessage: APPROVER_REQUIRED }] },
        ]),
      );
    },
  },
  watch: {
    accepterdata: {
      handler(tree: ElementNode[]) {
        flattenAccepters(tree, this.allListData);
      },
      immediate: true,
    },
    show(open: boolean) {
      this.$emit('getShow', open);
    },
  },
  methods: {
    itemName(index: number): string {
      return `node${index}`;
    },

    open(): void {
      this.show = true;
      this.filled = false;
      setTimeout(() => {
        nextTick(() => this.fill());
      }, FILL_DELAY);
    },

    close(): void {
      this.show = false;
    },

    change(open: boolean): void {
      this.show = open;
    },

    /** This opening starts from the bill's nodes; the server then says which are fixed. */
    fill(): void {
      const { nodes } = splitNodes(this.nodelist, []);
      this.processForm.nodes = nodes;
      this.filled = true;
      this.getMustNodeList();
    },

    async getMustNodeList(): Promise<void> {
      const asked = ++this.asked;
      const reply = await mustNodesOf(this.code, this.docsetcode);
      if (asked !== this.asked) return;
      if (reply && isSuccess(reply) && Array.isArray(reply.data)) {
        this.processForm = splitNodes(this.nodelist, reply.data);
      } else {
        if (reply) showFailure(reply, '获取固定审核人失败');
        // the fixed approvers last named stay fixed: the bill's copies of them are not offered twice
        this.processForm.nodes = splitNodes(this.nodelist, this.processForm.mustNodes).nodes;
      }
      await nextTick();
      const inputs = [
        ...((this.$refs.customSelect as EchoHandle[] | undefined) ?? []),
        ...((this.$refs.fixedSelect as EchoHandle[] | undefined) ?? []),
      ];
      for (const input of inputs) input.echoDataValue();
    },

    addNode(): void {
      this.processForm.nodes.push({ value: '', value_ID: '', key: Date.now() });
    },

    removeNode(index: number): void {
      this.processForm.nodes.splice(index, 1);
      (this.$refs.nodeForm as FormHandle | undefined)?.clearValidate();
    },

    /** A picked approver clears the complaint of that item. */
    accepterChange(index: number): void {
      (this.$refs.nodeForm as FormHandle | undefined)?.clearValidate(this.itemName(index));
    },

    getConfigItem(id: unknown): ElementNode | Record<string, never> {
      return this.findAccepter(String(id ?? '')) ?? {};
    },

    findAccepter(id: string): ElementNode | undefined {
      return id === '' ? undefined : this.allListData.find((node) => String(node.id) === id);
    },

    async submitForm(): Promise<void> {
      if (!this.filled) return;
      const form = this.$refs.nodeForm as FormHandle | undefined;
      try {
        await form?.validate();
      } catch {
        return;
      }
      const find = (id: string) => this.findAccepter(id);
      const list = [...this.processForm.nodes, ...this.processForm.mustNodes].map((node) => confirmedNode(node, find));
      $emit('saveNodeList', list);
      this.close();
    },
  },
});
