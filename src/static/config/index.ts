// Deployment settings shipped with the app. The default server address is used until the
// user stores one of their own; a build for an organisation sets VITE_SERVER_ADDRESS.
const fromBuild = (import.meta.env?.VITE_SERVER_ADDRESS as string | undefined) ?? '';

export const config = Object.freeze({
  serverAddress: fromBuild || 'http://localhost:8080',
  debug: false,
});

/** An organisation's build names its server: that address is the default wherever the app is served from. */
export const serverAddressFromBuild = fromBuild !== '';

export default config;
