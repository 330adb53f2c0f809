/*
 * Starts the server from command-line options and environment variables. The options are checked
 * first, and a bad port, return address or origin ends the process with code 2 before startServer
 * runs. Once the server is up, its address is printed, and SIGINT or SIGTERM closes it before the
 * process exits with code 0.
 */
import { startServer } from './app';

const DEFAULT_PORT = 8787;

/**
 * Accepts both "--port 8787" and "--port=8787"; the separate form wins when both are given, and an
 * absent option gives undefined.
 */
function option(name: string): string | undefined {
  const args = process.argv.slice(2);
  const at = args.indexOf(name);
  if (at >= 0) return args[at + 1];
  return args.find((a) => a.startsWith(`${name}=`))?.slice(name.length + 1);
}

const portText = option('--port') ?? process.env['PORT'];
const port = portText === undefined || portText === '' ? DEFAULT_PORT : Number(portText);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`stand-in: not a port: ${portText}`);
  process.exit(2);
}
const testMode = process.argv.includes('--test') || process.env['STANDIN_TEST'] === '1';

const paymentReturn = option('--payment-return');
if (paymentReturn !== undefined && !URL.canParse(paymentReturn)) {
  console.error(`stand-in: not an address: ${paymentReturn}`);
  process.exit(2);
}
// The scheme and host that media addresses name, for a device that reaches this machine under another name.
const publicOrigin = option('--origin');
if (publicOrigin !== undefined && !/^https?:\/\/[^/]+\/?$/.test(publicOrigin)) {
  console.error(`stand-in: not a scheme and host: ${publicOrigin}`);
  process.exit(2);
}
const server = await startServer({
  port,
  testMode,
  ...(paymentReturn ? { paymentReturn } : {}),
  ...(publicOrigin ? { publicOrigin } : {}),
});
console.log(`stand-in listening on ${server.url}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().finally(() => process.exit(0));
  });
}
