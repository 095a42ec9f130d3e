// The phone apps wrap the same web build (dist). Native projects are generated with `npx cap add android|ios`.
const config = {
  appId: 'com.harbourkitchen.ordering',
  appName: 'Harbour Kitchen',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    CapacitorHttp: { enabled: true },
  },
};

export default config;
