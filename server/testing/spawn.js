/* global __dirname */
// Starts the demo server in test mode as a child process and waits for its address.
//
// The server prints its control secret once; it is returned, and also kept in this process's
// environment (VARNETA_CONTROL_SECRETS, a JSON object by server URL, and VARNETA_CONTROL_SECRET,
// the latest one) so that test processes started from here find it with control(url).
const { spawn } = require('node:child_process');
const path = require('node:path');

/** Makes `secret` the control secret of the server at `url` for this process and its children. */
function rememberControlSecret(url, secret) {
  let known = {};
  try {
    known = JSON.parse(process.env.VARNETA_CONTROL_SECRETS || '{}');
  } catch {
    known = {};
  }
  known[url.replace(/\/+$/, '')] = secret;
  process.env.VARNETA_CONTROL_SECRETS = JSON.stringify(known);
  process.env.VARNETA_CONTROL_SECRET = secret;
}

function startTestServerProcess({ port = 0, extraArgs = [] } = {}) {
  const root = path.resolve(__dirname, '..', '..');
  const child = spawn(
    process.execPath,
    [
      require.resolve('tsx/cli'),
      'server/main.ts',
      '--test-mode',
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      ...extraArgs,
    ],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    let buffer = '';
    const timer = setTimeout(() => reject(new Error('demo server did not start in 20 s')), 20000);
    child.on('exit', (code) => reject(new Error(`demo server exited with ${code}`)));
    child.stdout.on('data', (chunk) => {
      buffer += chunk;
      const match = /CONTROL-SECRET (\S+)\r?\nLISTENING (\S+)/.exec(buffer);
      if (!match) return;
      clearTimeout(timer);
      child.stdout.resume();
      const [, secret, url] = match;
      rememberControlSecret(url, secret);
      resolve({
        url,
        secret,
        stop: () =>
          new Promise((done) => {
            if (child.exitCode !== null) return done();
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      });
    });
  });
}

module.exports = { startTestServerProcess, rememberControlSecret };
