import { resolve } from 'node:path';
import { startStandin } from './server';

// `tsx standin/main.ts [appDir]`: serves the built app with the stand-in.
const appDir = resolve(process.argv[2] ?? 'dist-standin');
const standin = await startStandin({
  appDir,
  port: Number(process.env.PORT ?? 8080),
  bucketPort: Number(process.env.BUCKET_PORT ?? 0),
});
console.log(`Pelmora stand-in: ${standin.url}/  (upload bucket ${standin.bucketUrl})`);
const stop = () => void standin.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
