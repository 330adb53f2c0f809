// The chat socket relay on its own:
//   npm run relay -- --upstream wss://chat.example --port 8790 [--allow-origin https://app.example] [--host 0.0.0.0]
import { createServer } from 'node:http';
import { createChatRelay } from './chat_relay';

/**
 * Collects the values of an option in order, written as "--name value" or "--name=value". Callers
 * take the first, except --allow-origin, which may be repeated. The next argument is taken even
 * when it looks like an option, and a name at the very end without a value yields nothing.
 */
function options(name: string): string[] {
  const args = process.argv.slice(2);
  const found: string[] = [];
  args.forEach((arg, at) => {
    if (arg === name && args[at + 1] !== undefined) found.push(args[at + 1]!);
    else if (arg.startsWith(`${name}=`)) found.push(arg.slice(name.length + 1));
  });
  return found;
}

/**
 * The return type `never` lets `?? fail(...)` leave a plain string behind.
 */
function fail(text: string): never {
  console.error(`relay: ${text}`);
  process.exit(2);
}

const upstream = options('--upstream')[0] ?? fail('--upstream <socket base> is required');
const portText = options('--port')[0] ?? fail('--port N is required');
const port = Number(portText);
// The text is tested as well as the number, because Number accepts forms such as "1e3" and turns
// an empty string into 0. Port 0 passes and lets the system choose a free port.
if (!/^\d{1,5}$/.test(portText) || port > 65535) fail(`not a port: ${portText}`);
const host = options('--host')[0] ?? '127.0.0.1';

let relay;
try {
  relay = createChatRelay({
    upstream,
    allowOrigins: options('--allow-origin'),
    log: (line) => console.log(line),
  });
} catch (error) {
  // fail adds the "relay: " prefix itself, so one already in the message is removed.
  fail(error instanceof Error ? error.message.replace(/^relay: /, '') : String(error));
}

const server = createServer((_req, res) => {
  res.writeHead(426, { 'Content-Type': 'text/plain; charset=utf-8', Upgrade: 'websocket' });
  res.end('chat relay: WebSocket only\n');
});
server.on('upgrade', (req, socket, head) => {
  // With an upgrade listener in place Node sends no answer of its own, so a socket the relay
  // declines must be answered and ended here.
  if (!relay.handleUpgrade(req, socket, head))
    socket.end('HTTP/1.1 404 Not Found\r\nContent-Length: 0\r\n\r\n');
});
server.listen(port, host, () => console.log(`chat relay on ws://${host}:${port}/chat-relay/ to ${upstream}`));

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // The relay is closed first because the server's callback waits for open connections to end. As
  // the listener runs once, repeating the signal ends the process at once.
  process.once(signal, () => {
    relay.close();
    server.close(() => process.exit(0));
  });
}
