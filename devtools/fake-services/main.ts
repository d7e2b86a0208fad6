// Starts the fake services on loopback: `tsx devtools/fake-services/main.ts [--port N] [--https] [--demo]`;
// `--demo` adds the demo's own course work to the seed.
import { demoServiceModules } from './routes';
import { startFakeServices } from './server';

const args = process.argv.slice(2);
const portArg = args.indexOf('--port');
const port = portArg >= 0 ? Number(args[portArg + 1]) : Number(process.env.FAKE_SERVICES_PORT ?? 4510);

startFakeServices({ port, https: args.includes('--https'), modules: args.includes('--demo') ? demoServiceModules : undefined }).then(
  (services) => {
    console.log(`fake services listening on ${services.url}`);
    const stop = () => void services.close().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  },
  (error: unknown) => {
    console.error('fake services failed to start', error);
    process.exit(1);
  },
);
