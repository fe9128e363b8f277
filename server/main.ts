import closeWithGrace from 'close-with-grace';

import { buildServer } from './app';
import { readServerSettings } from './server-settings';

async function main(): Promise<void> {
  const settings = readServerSettings(process.env);
  // JSON lines on stdout; LOG_LEVEL=warn quiets the per-request lines.
  const app = await buildServer({
    logger: { level: settings.logLevel },
    timeouts: settings.timeouts,
    ...settings.files,
  });
  // A deploy stops the process with SIGTERM (a terminal with SIGINT): new connections are
  // refused, the requests already in flight are finished, then the databases are closed.
  closeWithGrace(
    { delay: settings.stopGraceMs, skip: ['SIGHUP'], logger: false },
    async ({ signal, err }) => {
      if (err) app.log.error({ err }, 'stopping after an error');
      else app.log.info(`${signal ?? 'stop'} received: finishing the requests in flight`);
      await app.close();
      app.log.info('stopped: connections closed, databases closed');
    },
  );
  // New content files (a deploy of aamaldb.db or the articles) are served after a SIGHUP,
  // with new ETags; files that do not load are refused and the previous content stays.
  process.on('SIGHUP', () => {
    try {
      const loaded = app.servedContent.load();
      app.log.info(`content reloaded: works database built ${loaded.contentBuilt}`);
    } catch (error) {
      app.log.error(
        `content not reloaded, the previous content is still served: ${(error as Error).message}`,
      );
    }
  });
  await app.listen({ host: settings.host, port: settings.port });
  // Plain line for people starting the app by hand; the JSON log has it too.
  process.stdout.write(`نوراق is served at http://${settings.host}:${settings.port}/\n`);
}

main().catch((error: unknown) => {
  // Nothing is served from content that did not load: the process says why and ends.
  const line = { level: 60, time: Date.now(), msg: `start refused: ${(error as Error).message}` };
  process.stdout.write(`${JSON.stringify(line)}\n`);
  process.exit(1);
});
