import { buildApp } from './app';
import { loadConfig } from './config';

const config = loadConfig();
const app = await buildApp(config);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}

try {
  await app.listen({ port: config.port, host: config.host });
  const address = app.server.address();
  const boundPort = typeof address === 'object' && address ? address.port : config.port;
  console.log(`Server listening on http://localhost:${boundPort}`);
} catch (error) {
  app.log.error(error, 'could not start the server');
  process.exit(1);
}
