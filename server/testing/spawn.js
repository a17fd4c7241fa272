/* global __dirname */
// Starts the demo server in test mode as a child process and waits for its address.
const { spawn } = require('node:child_process');
const path = require('node:path');

function startTestServerProcess({ port = 0, extraArgs = [] } = {}) {
  const root = path.resolve(__dirname, '..', '..');
  const child = spawn(
    process.execPath,
    [require.resolve('tsx/cli'), 'server/main.ts', '--test-mode', '--host', '127.0.0.1', '--port', String(port), ...extraArgs],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    let buffer = '';
    const timer = setTimeout(() => reject(new Error('demo server did not start in 20 s')), 20000);
    child.on('exit', (code) => reject(new Error(`demo server exited with ${code}`)));
    child.stdout.on('data', (chunk) => {
      buffer += chunk;
      const match = /LISTENING (\S+)/.exec(buffer);
      if (!match) return;
      clearTimeout(timer);
      child.stdout.resume();
      resolve({
        url: match[1],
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

module.exports = { startTestServerProcess };
