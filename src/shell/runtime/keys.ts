import type { InjectionKey } from 'vue';
import type { PageEntry } from './pages';

/** The page a component belongs to, provided by the page host. */
export const PAGE_ENTRY_KEY: InjectionKey<PageEntry> = Symbol('sh-page-entry');
