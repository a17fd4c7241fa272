// Command line of the demo school server:
//   tsx server/main.ts [--test-mode] [--contrato-minimo] [--port N] [--host H] [--dist DIR]
//                      [--token-ttl SECONDS] [--public-url URL] [--allow-origin ORIGIN]...
//                      [--trusted-proxy IP]...
// Prints one line "LISTENING <url>" on stdout once it accepts connections (in test mode, a line
// "CONTROL-SECRET <secret>" before it); logs go to stderr.
import { parseArgs } from 'node:util';

import { type ServerOptions, startServer } from './app';

const USAGE =
  'usage: tsx server/main.ts [--test-mode] [--contrato-minimo] [--port N] [--host H] [--dist DIR]\n' +
  '                          [--token-ttl S] [--public-url URL] [--allow-origin ORIGIN]...\n' +
  '                          [--trusted-proxy IP]...\n' +
  '  --contrato-minimo  answers carry only the fields the contract marks as read\n' +
  '  --host          interface to listen on (127.0.0.1 by default; 0.0.0.0 for every one)\n' +
  '  --public-url    base URL clients use to reach the server, for addresses in answers\n' +
  '  --allow-origin  origin of another web page allowed to call the API (repeatable)\n' +
  '  --trusted-proxy address of a reverse proxy in front of the server, whose X-Forwarded-For\n' +
  '                  gives the client address (repeatable; none by default)\n';

/**
 * Throws on an unknown option, a positional argument or a value out of range, and never exits by
 * itself; main turns the throw into the usage text.
 */
export function parseCommandLine(argv: string[]): ServerOptions {
  const { values } = parseArgs({
    args: argv,
    strict: true,
    allowPositionals: false,
    options: {
      'test-mode': { type: 'boolean' },
      'contrato-minimo': { type: 'boolean' },
      port: { type: 'string' },
      host: { type: 'string' },
      dist: { type: 'string' },
      'token-ttl': { type: 'string' },
      'public-url': { type: 'string' },
      'allow-origin': { type: 'string', multiple: true },
      'trusted-proxy': { type: 'string', multiple: true },
    },
  });
  // An unset, non-numeric or zero PORT falls through to 8080, since NaN and 0 are both falsy; port
  // 0 can only come from --port.
  const opts: ServerOptions = {
    port: Number(process.env.PORT) || 8080,
    host: values.host ?? '127.0.0.1',
    testMode: values['test-mode'] === true,
    contratoMinimo: values['contrato-minimo'] === true,
    distDir: values.dist,
    publicUrl: values['public-url'],
    allowOrigins: values['allow-origin'],
    trustedProxies: values['trusted-proxy'],
  };
  // The option wins over the environment: with PORT=3000 and --port 0 the result is 0.
  if (values.port !== undefined) {
    const port = Number(values.port);
    // The blank check is needed because Number('') is 0, which would otherwise pass as a valid
    // port.
    if (values.port.trim() === '' || !Number.isInteger(port) || port < 0 || port > 65535)
      throw new Error('--port must be 0 to 65535');
    opts.port = port;
  }
  if (values['token-ttl'] !== undefined) {
    const seconds = Number(values['token-ttl']);
    // Written as a negation so that NaN is refused too: "abc" gives NaN, and NaN > 0 is false.
    if (!(seconds > 0)) throw new Error('--token-ttl must be a positive number of seconds');
    // Fractions are kept: 1.5 seconds becomes 1500 ms.
    opts.tokenLifetimeMs = seconds * 1000;
  }
  return opts;
}

async function main() {
  let opts: ServerOptions;
  try {
    opts = parseCommandLine(process.argv.slice(2));
  } catch (err) {
    process.stderr.write(`${(err as Error).message}\n${USAGE}`);
    // Status 2 marks a bad command line, apart from the 1 of a failed start or close. As
    // process.exit never returns, opts is definitely assigned below.
    process.exit(2);
  }
  const log = (line: string) => process.stderr.write(line + '\n');
  // Request lines would flood the test output; test mode logs only errors.
  const server = await startServer({ ...opts, log, logRequests: !opts.testMode });
  if (server.controlSecret) process.stdout.write(`CONTROL-SECRET ${server.controlSecret}\n`);
  process.stdout.write(`LISTENING ${server.url}\n`);

  // Shared by both signals, so that a second one during shutdown does not close the server again.
  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // A listener replaces Node's default of ending the process on the signal, so the exit now comes
  // from stop, once close has settled.
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
  // A fault outside any request is logged; the server keeps serving.
  process.on('uncaughtException', (err) => log(`erro não tratado: ${err.stack ?? err}`));
  // A promise can reject with any value, so a stack is read only from a real Error.
  process.on('unhandledRejection', (err) =>
    log(`promessa rejeitada: ${err instanceof Error ? err.stack : err}`),
  );
}

// Importing parseCommandLine from another module therefore starts no server.
if (require.main === module) {
  // A rejection from startServer ends up here, before any signal or fault handler above is
  // installed.
  main().catch((err) => {
    process.stderr.write(
      `demo server failed to start: ${err instanceof Error ? err.message : err}\n`,
    );
    process.exit(1);
  });
}
