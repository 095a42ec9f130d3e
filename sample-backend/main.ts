import { createSampleBackend } from './server';

// Runs the sample back end alone: `npm run backend` (port from SAMPLE_BACKEND_PORT, default 5080).
const port = Number(process.env.SAMPLE_BACKEND_PORT ?? 5080);
const appDir = process.env.SAMPLE_BACKEND_APP_DIR;
// SAMPLE_BACKEND_CATALOGUE_ROWS=5000 serves a large generated catalogue instead of the seeded one.
const catalogueRows = process.env.SAMPLE_BACKEND_CATALOGUE_ROWS;
const backend = await createSampleBackend({
  port,
  ...(catalogueRows ? { catalogueRows: Number(catalogueRows) } : {}),
  host: process.env.SAMPLE_BACKEND_HOST ?? '127.0.0.1',
  appDir,
});
// This console stands in for the e-mail and SMS a real back end sends.
backend.state.accounts.onSend = (to, purpose, code) => {
  console.log(`${purpose === 'activation' ? 'Activation code' : 'Password reset PIN'} for ${to}: ${code}`);
};
console.log(`Sample back end listening on ${backend.url} (tenant ${backend.state.tenant.tenantId})`);
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => void backend.close().then(() => process.exit(0)));
}
