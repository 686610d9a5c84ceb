// `npm start`: the dev host, on PORT (default 5173, or the next free port when that one is taken).
import { startDevHost } from './devHost';

const port = process.env.PORT ? Number(process.env.PORT) : 5173;
if (!Number.isInteger(port) || port < 0) throw new Error(`PORT must be a port number, not '${process.env.PORT}'`);

// `npm start -- --production` (or DEV_HOST_PRODUCTION=1) serves a production build of the page instead.
const production = process.argv.includes('--production') || process.env.DEV_HOST_PRODUCTION === '1';
const host = await startDevHost({ port, production });
console.log(`dev host: ${host.url}?page=<page>&locale=<locale>&wallet_id=<id>`);
console.log(`  every page, kit page and dev screen it opens: ${host.url}`);
console.log(`stub gateway: ${host.gateway.url}`);

let closing = false;
const stop = () => {
  if (closing) return;
  closing = true;
  host.close().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
