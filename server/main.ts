/*
 * Starts the server from the command line and environment, or just prints the API key and ends.
 * Settings are parsed first, then the app is built, and only once it listens are its address and
 * any demo sign-ins printed. Errors from any of these steps end in the one handler at the bottom,
 * with exit code 1.
 */
import { readFileSync } from 'node:fs';

import { buildApp } from './app';
import {
  dataFolderOf,
  parseSettings,
  resolveApiKey,
  SettingsError,
  type ServerSettings,
} from './config';
import { DataFolderError } from './db/data_files';
import { DEMO_STAFF } from './seed/demo_seed';

/**
 * A key given in the settings wins; otherwise it is resolved from the database's data folder.
 */
function apiKeyOf(settings: ServerSettings): string {
  return settings.apiKey ?? resolveApiKey(dataFolderOf(settings.dbPath));
}

async function main(): Promise<void> {
  const settings = parseSettings(process.argv.slice(2), process.env);
  if (settings.printApiKey) {
    process.stdout.write(`${apiKeyOf(settings)}\n`);
    return;
  }
  const tls =
    settings.tlsCertPath !== undefined && settings.tlsKeyPath !== undefined
      ? { cert: readFileSync(settings.tlsCertPath), key: readFileSync(settings.tlsKeyPath) }
      : undefined;
  const app = await buildApp({
    dbPath: settings.dbPath,
    apiKey: apiKeyOf(settings),
    seed: settings.seed,
    tokenTtlSeconds: settings.tokenTtlSeconds,
    allowedOrigins: settings.allowedOrigins,
    trustProxy: settings.trustProxy,
    publicUrl: settings.publicUrl,
    staticDir: settings.staticDir,
    tls,
    logLevel: process.env.LOG_LEVEL ?? 'warn',
  });
  await app.listen({ port: settings.port, host: settings.host });
  const address = app.server.address();
  // The bound address is asked for the port because a configured port 0 lets the system choose
  // one.
  const port = typeof address === 'object' && address !== null ? address.port : settings.port;
  // An IPv6 host needs brackets in a URL: "::1" becomes "[::1]".
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  if (settings.seed === 'demo') {
    for (const account of DEMO_STAFF) {
      console.log(
        `Demo sign-in: ${account.loginName} / ${account.password} (${account.staffName})`,
      );
    }
  }
  console.log(`Listening on ${tls === undefined ? 'http' : 'https'}://${host}:${port}/`);
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // `once` drops the handler after its first signal, so repeating that signal ends the process
  // without waiting for the close.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  // Errors of these two kinds print their message alone; others are printed whole, with their
  // stack.
  const plain = error instanceof SettingsError || error instanceof DataFolderError;
  console.error(plain ? error.message : error);
  process.exit(1);
});
