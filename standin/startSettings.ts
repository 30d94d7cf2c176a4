// What `npm start` is asked for: `[appDir] [--host [address]]`, and HOST,
// PORT, BUCKET_PORT and HTTPS=1 from the environment, as dev servers take them.

export interface StartSettings {
  appDir: string;
  host: string;
  port: number;
  bucketPort: number;
  https: boolean;
}

export class BadStartArgument extends Error {}

const EVERY_INTERFACE = '0.0.0.0';

function portOf(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new BadStartArgument(`${name} is no port: ${value}`);
  return port;
}

export function startSettings(argv: string[], env: Record<string, string | undefined>): StartSettings {
  let appDir = 'dist-standin';
  let host = env.HOST || '127.0.0.1';
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--host') {
      // A bare --host serves on every interface; a value after it names one.
      const next = argv[i + 1];
      const named = next !== undefined && !next.startsWith('-');
      host = named ? next : EVERY_INTERFACE;
      if (named) i++;
    } else if (arg.startsWith('--host=')) host = arg.slice('--host='.length) || EVERY_INTERFACE;
    else if (arg.startsWith('-')) throw new BadStartArgument(`unknown option ${arg} (known: --host [address])`);
    else appDir = arg;
  }
  return {
    appDir,
    host,
    port: portOf('PORT', env.PORT, 8080),
    bucketPort: portOf('BUCKET_PORT', env.BUCKET_PORT, 0),
    https: /^(1|true|yes)$/i.test(env.HTTPS ?? ''),
  };
}
