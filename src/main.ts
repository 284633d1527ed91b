import { createShellApp, webPlatform } from '@/shell';
import appObject from '@/App';
import pages from '@/pages';
import { installServices } from '@/services';
import { createTranslation } from '@/locale';

// Creates the application object with its services, starts it and opens the entry page.
const i18n = createTranslation();
appObject.i18n = i18n as unknown as typeof appObject.i18n;

const shell = createShellApp({
  platform: webPlatform(),
  app: appObject,
  pages,
  install(vueApp) {
    vueApp.use(i18n);
    installServices(vueApp);
  },
});

shell.start().then(() => shell.mount('#app'));
