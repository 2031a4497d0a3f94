import { modules } from './modules.ts';
import { SEEDED_PHONE, SMS_CODE } from './seed/index.ts';
import { startStandin } from './server.ts';

const port = Number(process.env.STANDIN_PORT ?? 8787);
const standin = await startStandin({ port, modules });
console.log(`stand-in listening on ${standin.url}`);
console.log(`log in as ${SEEDED_PHONE} (or any +7(9..) number); every SMS code is ${SMS_CODE}`);

const stop = (): void => {
  standin.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
