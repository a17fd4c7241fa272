// Starts one demo server in test mode per jest worker, on a free loopback port. A worker runs
// its test files one after another, so each file has the server to itself while it runs.
// The phones' PDF viewer's page is written first, as the bundler's configuration writes it.
const { gerarPaginaPdfNativa } = require('../scripts/paginaPdfNativa');
const { startTestServerProcess } = require('../server/testing/spawn');

module.exports = async function globalSetup(config) {
  gerarPaginaPdfNativa();
  // VARNETA_TEST_SERVERS=0 runs pure unit tests without the demo server.
  if (process.env.VARNETA_TEST_SERVERS === '0') return;
  const workers = Math.max(1, config.maxWorkers || 1);
  const servers = await Promise.all(
    Array.from({ length: workers }, () => startTestServerProcess()),
  );
  servers.forEach((s, i) => {
    process.env[`VARNETA_TEST_URL_${i + 1}`] = s.url;
  });
  globalThis.__varnetaServers = servers;
};
