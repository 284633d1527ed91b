// Configuration of the sample pages (user centre, about, invitation, articles); these are settings
// of the app.
export const starterConfig = Object.freeze({
  debug: false,
  about: Object.freeze({
    appName: 'Tallivo',
    logo: '/static/logo.png',
    slogan: '财务报账随身办',
    company: 'Tallivo',
    version: '1.3.4',
    download: 'https://tallivo.example.org/download',
  }),
  download: Object.freeze({
    ios: 'https://tallivo.example.org/download/ios',
    android: 'https://tallivo.example.org/download/tallivo.apk',
  }),
  marketId: Object.freeze({ ios: '1600000000', android: 'org.example.tallivo' }),
  h5: Object.freeze({ url: 'https://tallivo.example.org/h5' }),
  mp: Object.freeze({ weixin: Object.freeze({ id: '' }) }),
  i18n: Object.freeze({ enable: true }),
});

/**
 * The constant above has no agreements member, so it is optional here and reading it from
 * starterConfig gives undefined. Code that uses serviceUrl or privacyUrl must first check that
 * agreements is present; when it is, both addresses are required.
 */
export type StarterConfig = typeof starterConfig & {
  agreements?: { serviceUrl: string; privacyUrl: string };
};
