const net = require('node:net');

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/**
 * Each jest worker gets its own loopback port for the stand-in backend, fixed before the app's
 * settings are read, so the app's addresses point at the backend that a test file starts.
 */
module.exports = async function globalSetup(config) {
  const workers = Math.max(1, Number(config.maxWorkers) || 1);
  const ports = [];
  for (let i = 0; i < workers + 1; i += 1) ports.push(await freePort());
  process.env.MIVVO_TEST_PORTS = ports.join(',');
};
