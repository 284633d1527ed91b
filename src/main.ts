import { createShellApp, webPlatform } from '@/shell';
import appObject from '@/App';
import pages from '@/pages';
import { installServices, prefetchAfterEntry } from '@/services';

// Creates the application object with its services, starts it and opens the entry page. The
// translations come with the sample pages that use them; once the entry page is painted, the code
// of the home screen and of the services the next screens need loads while the user types.
const shell = createShellApp({
  platform: webPlatform(),
  app: appObject,
  pages,
  install(vueApp) {
    installServices(vueApp);
  },
});

shell.start().then(() => {
  shell.mount('#app');
  prefetchAfterEntry(pages);
});
