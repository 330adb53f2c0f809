/*
 * Runs scripts/start.mjs as a real child process and checks it from outside, by its output, its
 * exit code and what answers on its ports. A test picks free ports, starts the script, waits until
 * the printed text shows both servers up, then makes requests or stops it. The cases cover ports
 * given as options or variables, a refused port, and the end of both servers when the script alone
 * is signalled.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, type AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/**
 * Listening on port 0 lets the system choose. The promise resolves only after the probe has
 * closed, so that the server under test can bind the port.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = (probe.address() as AddressInfo)!;
      probe.close(() => resolve(port));
    });
  });
}

interface Run {
  child: ChildProcess;
  /**
   * A function, because the text keeps growing after start has returned.
   */
  output: () => string;
  exited: Promise<number | null>;
}

function start(args: string[], env: Record<string, string> = {}): Run {
  const child = spawn('node', ['scripts/start.mjs', ...args], {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...env },
    // Its own process group, so that the test can end it with all it started.
    detached: true,
  });
  let output = '';
  // Under CI the servers colour their output, with the port of an address in bold: read it as plain text.
  const colourCode = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g');
  const take = (chunk: unknown) => (output += String(chunk).replace(colourCode, ''));
  child.stdout?.on('data', take);
  child.stderr?.on('data', take);
  return {
    child,
    output: () => output,
    exited: new Promise((resolve) => child.once('exit', (code) => resolve(code))),
  };
}

// A cold dev server on a busy machine can take a while to come up.
async function until(check: () => boolean, tries = 2400): Promise<void> {
  // 2400 tries of 50 ms make about 120 seconds, less than the 150 allowed to the callers, so a
  // server that stays away ends in this error and not in the runner's timeout.
  for (let i = 0; i < tries; i++) {
    if (check()) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('never came');
}

// Each row turns two ports into arguments and environment. The options row uses both spellings the
// script reads, "--app-port N" and "--server-port=N".
describe.each([
  ['options', (app: number, server: number) => [['--app-port', String(app), `--server-port=${server}`], {}]],
  [
    'variables',
    (app: number, server: number) => [[], { APP_PORT: String(app), SERVER_PORT: String(server) }],
  ],
] as const)('npm start on other ports, given as %s', (_name, given) => {
  let run: Run;
  let appPort = 0;
  let serverPort = 0;

  beforeAll(async () => {
    appPort = await freePort();
    serverPort = await freePort();
    const [args, env] = given(appPort, serverPort);
    run = start([...args], env);
    await until(() => run.output().includes('stand-in listening') && run.output().includes(`:${appPort}/`));
  }, 150_000);
  afterAll(async () => {
    // exitCode is null while the script runs. The two servers lead process groups of their own, so
    // they end through the script's SIGTERM handler, not through this signal directly.
    if (run.child.exitCode === null) process.kill(-run.child.pid!, 'SIGTERM');
    await run.exited;
  });

  it('serves the stand-in and the app there, the app pointed at that stand-in', async () => {
    expect((await fetch(`http://127.0.0.1:${serverPort}/v2/core/pages/`)).status).toBe(200);
    // The dev server writes the import.meta.env values into the module it serves, so its text
    // shows which addresses the app was given.
    const settings = await (await fetch(`http://127.0.0.1:${appPort}/src/build_settings.ts`)).text();
    expect(settings).toContain(`"VITE_REST_BASE": "http://127.0.0.1:${serverPort}/v2/"`);
    expect(settings).toContain(`"VITE_CHAT_REST_BASE": "http://127.0.0.1:${serverPort}/api/chat/"`);
    expect(settings).toContain(`"VITE_CHAT_SOCKET_BASE": "ws://127.0.0.1:${serverPort}"`);
  });
});

describe('npm start', () => {
  it('stops with a message on a port that is not one', async () => {
    // 70000 passes the script's five-digit pattern and fails on the 65535 limit; the script exits
    // before it starts a server.
    const run = start(['--app-port', '70000']);
    expect(await run.exited).toBe(2);
    expect(run.output()).toContain('not a port for --app-port');
  });

  it('ends both servers when it is stopped', async () => {
    const [appPort, serverPort] = [await freePort(), await freePort()];
    const run = start(['--app-port', String(appPort), '--server-port', String(serverPort)]);
    try {
      await until(() => run.output().includes('stand-in listening') && run.output().includes(`:${appPort}/`));
    } finally {
      // The parent alone, as a terminal's or a supervisor's stop reaches it.
      run.child.kill('SIGTERM');
      await run.exited;
    }
    // Any HTTP answer counts as listening, a 404 too; only a failed connection counts as closed.
    const listening = async (port: number) => {
      try {
        await fetch(`http://127.0.0.1:${port}/`);
        return true;
      } catch {
        return false;
      }
    };
    // The script signals its servers and exits without waiting for them, so they may outlive it
    // briefly.
    for (let i = 0; i < 100 && ((await listening(appPort)) || (await listening(serverPort))); i++)
      await new Promise((resolve) => setTimeout(resolve, 50));
    expect([await listening(appPort), await listening(serverPort)]).toEqual([false, false]);
  }, 150_000);
});
