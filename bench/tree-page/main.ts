import { createApp } from 'vue';
import type { ElementNode } from '@/components/treeSelect';
import { installTreePicker } from '@/shell/tree-picker';
import Host from './Host.vue';

// The page the tree bench drives: one form field on the load-test tree. The bench loads the tree
// with a stored choice deep in it, then taps the field and types into the picker's search box.

const app = createApp(Host);
app.use({ install: installTreePicker });
const vm = app.mount('#app') as InstanceType<typeof Host>;

async function loadTree(chosen: string): Promise<void> {
  const reply = await fetch('./tree.json');
  vm.form.HOLD1_ID = chosen;
  vm.tree = (await reply.json()) as ElementNode[];
}

(window as unknown as { bench: unknown }).bench = { loadTree };
