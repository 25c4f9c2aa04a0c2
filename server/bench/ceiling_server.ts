/**
 * The app with a small connection ceiling, in a process of its own, for the stalled-reader attack:
 * `tsx ceiling_server.ts STATIC_DIR MAX_CONNECTIONS` with the API key in INTERNAL_MOBILE_API_KEY.
 */
import { buildApp } from '../app';

async function main() {
  const [staticDir, maxConnections] = process.argv.slice(2);
  const app = await buildApp({
    dbPath: ':memory:',
    apiKey: process.env.INTERNAL_MOBILE_API_KEY ?? '',
    seed: 'test',
    staticDir,
    connectionLimits: { maxConnections: Number(maxConnections) },
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as { port: number };
  console.log(`Listening on http://127.0.0.1:${port}/`);
  process.once('SIGTERM', () => void app.close().then(() => process.exit(0)));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
