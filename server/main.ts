// Command line of the demo school server:
//   tsx server/main.ts [--test-mode] [--port N] [--host H] [--dist DIR] [--token-ttl SECONDS]
// Prints one line "LISTENING <url>" on stdout once it accepts connections; logs go to stderr.
import { startServer, type ServerOptions } from './app';

function parseArgs(argv: string[]): ServerOptions {
  const opts: ServerOptions = { port: Number(process.env.PORT) || 8080, host: '0.0.0.0' };
  const value = (i: number, flag: string) => {
    const v = argv[i + 1];
    if (v === undefined || v.startsWith('--')) throw new Error(`${flag} needs a value`);
    return v;
  };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    switch (flag) {
      case '--test-mode':
        opts.testMode = true;
        break;
      case '--port': {
        const port = Number(value(i++, flag));
        if (!Number.isInteger(port) || port < 0 || port > 65535)
          throw new Error('--port must be 0 to 65535');
        opts.port = port;
        break;
      }
      case '--host':
        opts.host = value(i++, flag);
        break;
      case '--dist':
        opts.distDir = value(i++, flag);
        break;
      case '--token-ttl': {
        const seconds = Number(value(i++, flag));
        if (!(seconds > 0)) throw new Error('--token-ttl must be a positive number of seconds');
        opts.tokenLifetimeMs = seconds * 1000;
        break;
      }
      default:
        throw new Error(`unknown option ${flag}`);
    }
  }
  return opts;
}

async function main() {
  let opts: ServerOptions;
  try {
    opts = parseArgs(process.argv.slice(2));
  } catch (err) {
    process.stderr.write(`${(err as Error).message}\n`);
    process.stderr.write(
      'usage: tsx server/main.ts [--test-mode] [--port N] [--host H] [--dist DIR] [--token-ttl S]\n',
    );
    process.exit(2);
  }
  const log = (line: string) => process.stderr.write(line + '\n');
  // Request lines would flood the test output; test mode logs only errors.
  const server = await startServer({ ...opts, log, logRequests: !opts.testMode });
  process.stdout.write(`LISTENING ${server.url}\n`);

  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
  // A fault outside any request is logged; the server keeps serving.
  process.on('uncaughtException', (err) => log(`erro não tratado: ${err.stack ?? err}`));
  process.on('unhandledRejection', (err) =>
    log(`promessa rejeitada: ${err instanceof Error ? err.stack : err}`),
  );
}

main().catch((err) => {
  process.stderr.write(
    `demo server failed to start: ${err instanceof Error ? err.message : err}\n`,
  );
  process.exit(1);
});
