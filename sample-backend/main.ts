import { createSampleBackend } from './server';

// Runs the sample back end alone: `npm run backend` (port from SAMPLE_BACKEND_PORT, default 5080).
const port = Number(process.env.SAMPLE_BACKEND_PORT ?? 5080);
// SAMPLE_BACKEND_APP_DIR=dist also serves that build on an address of its own (SAMPLE_BACKEND_APP_PORT).
const appDir = process.env.SAMPLE_BACKEND_APP_DIR;
const appPort = process.env.SAMPLE_BACKEND_APP_PORT;
// SAMPLE_BACKEND_CATALOGUE_ROWS=5000 serves a large generated catalogue instead of the seeded one.
const catalogueRows = process.env.SAMPLE_BACKEND_CATALOGUE_ROWS;
// The app's page origins, comma-separated, e.g. "http://localhost:5173" for the development server.
const allowedOrigins = (process.env.SAMPLE_BACKEND_ALLOWED_ORIGINS ?? '')
  .split(',')
  .map((origin) => origin.trim())
  .filter((origin) => origin !== '');
const backend = await createSampleBackend({
  port,
  ...(catalogueRows ? { catalogueRows: Number(catalogueRows) } : {}),
  host: process.env.SAMPLE_BACKEND_HOST ?? '127.0.0.1',
  appDir,
  ...(appPort ? { appPort: Number(appPort) } : {}),
  allowedOrigins,
});
// This console stands in for the e-mail and SMS a real back end sends.
backend.state.accounts.onSend = (to, purpose, code) => {
  const what = { activation: 'Activation code', passwordReset: 'Password reset PIN', notice: 'Notice' }[
    purpose
  ];
  console.log(`${what} for ${to}: ${code}`);
};
console.log(`Sample back end listening on ${backend.url} (tenant ${backend.state.tenant.tenantId})`);
console.log(`Cross-origin calls answered for ${[...backend.allowedOrigins].join(', ')}`);
if (backend.appUrl) console.log(`The app is served at ${backend.appUrl}`);
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => void backend.close().then(() => process.exit(0)));
}
