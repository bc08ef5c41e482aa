import { buildApp } from './app';
import { loadSettings } from './config';
import { publicOrigin } from './routes/documents';

async function main(): Promise<void> {
  const settings = loadSettings();
  const { fastify } = await buildApp(settings);
  // A burst of new connections waits for the service's thread instead of being dropped, which
  // would cost each dropped client a second or more before it tries again.
  const address = await fastify.listen({ port: settings.port, host: settings.host, backlog: 4096 });
  settings.log(
    `Ivra service listening on ${address} (data: ${settings.dataDir}, web: ${settings.webDir}` +
      `${settings.dev ? ', development API on' : ''}${settings.queue ? ', queue on' : ''})`,
  );
  const origin = publicOrigin(settings, fastify.server.address());
  settings.log(`Open the app at ${origin}; documents are addressed there (IVRA_PUBLIC_URL).`);

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    settings.log(`${signal}: stopping`);
    // Requests under way get a few seconds to finish; then their connections are cut.
    setTimeout(() => fastify.server.closeAllConnections(), 5000).unref();
    fastify.close().then(
      () => process.exit(0),
      (error: unknown) => {
        settings.log(`error while stopping: ${String(error)}`);
        process.exit(1);
      },
    );
  };
  process.on('SIGTERM', () => stop('SIGTERM'));
  process.on('SIGINT', () => stop('SIGINT'));
}

main().catch((error: unknown) => {
  process.stderr.write(
    `Ivra service failed to start: ${error instanceof Error ? error.stack : String(error)}\n`,
  );
  process.exit(1);
});
