/*
 * Starts the server with settings from the environment and the command line, and closes it on
 * SIGINT or SIGTERM. The process ends with code 1 if starting or closing fails.
 */
import { startServer } from './app';

function seconds(name: string, value: string | undefined): number | undefined {
  // Blank counts as unset, because Number('') would turn it into 0, which is a valid setting here.
  if (value === undefined || value.trim() === '') return undefined;
  const parsed = Number(value);
  // The error reaches the catch on main, so a value such as 'abc' or -5 stops the start.
  if (!Number.isFinite(parsed) || parsed < 0) throw new Error(`${name} must be a number of seconds`);
  return parsed;
}

async function main(): Promise<void> {
  const server = await startServer({
    host: process.env.HOST || '127.0.0.1',
    port: process.env.PORT ? Number(process.env.PORT) : 8080,
    dataDir: process.env.DATA_DIR || undefined,
    accessTokenTtl: seconds('ACCESS_TOKEN_TTL', process.env.ACCESS_TOKEN_TTL),
    refreshTokenTtl: seconds('REFRESH_TOKEN_TTL', process.env.REFRESH_TOKEN_TTL),
    refreshReuseGrace: seconds('REFRESH_REUSE_GRACE', process.env.REFRESH_REUSE_GRACE),
    reset: process.argv.includes('--reset'),
  });
  console.log(`Rotamira geliştirme sunucusu çalışıyor: ${server.url} (API: ${server.url}/api)`);
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Each handler runs once; a second signal of the same kind gets Node's default and ends the
  // process without waiting for close.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('Sunucu başlatılamadı:', error instanceof Error ? error.message : error);
  process.exit(1);
});
