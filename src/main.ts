import { createShellApp, webPlatform, type PagesConfig } from '@/shell';
import appObject from '@/App';
import pages from '@/pages';
import login from '@/pages/login/login.vue';
import { installServices, prefetchAfterEntry } from '@/services';

// Creates the application object with its services, starts it and opens the entry page. The sign-in
// screen comes inside the entry script (a screen fetched apart would be a second round before the
// form); once it is painted, what the other screens need loads while the user types.
const withEntryScreen: PagesConfig = {
  ...pages,
  routes: pages.routes.map((route) => (route.path === pages.entryPagePath ? { ...route, component: login } : route)),
};

const shell = createShellApp({
  platform: webPlatform(),
  app: appObject,
  pages: withEntryScreen,
  install(vueApp) {
    installServices(vueApp);
  },
});

shell.start().then(() => {
  shell.mount('#app');
  prefetchAfterEntry();
});
