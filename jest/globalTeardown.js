// Stops the demo servers globalSetup kept on globalThis; VARNETA_TEST_SERVERS=0 leaves none.
module.exports = async function globalTeardown() {
  await Promise.all((globalThis.__varnetaServers || []).map((s) => s.stop()));
};
