// Configuration of the sample account and about pages; these are settings of the app.
export const starterConfig = Object.freeze({
  debug: false,
  about: Object.freeze({
    appName: 'Tallivo',
    logo: '/static/logo.png',
    slogan: '财务报账随身办',
    company: 'Tallivo',
    version: '1.3.4',
    download: '',
  }),
  download: Object.freeze({ ios: '', android: '' }),
  marketId: Object.freeze({ ios: '', android: '' }),
  h5: Object.freeze({ url: '' }),
  mp: Object.freeze({ weixin: Object.freeze({ id: '' }) }),
  i18n: Object.freeze({ enable: false }),
});

export type StarterConfig = typeof starterConfig;
