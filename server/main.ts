import { buildServer } from './app';

async function main(): Promise<void> {
  const host = process.env['HOST'] || '127.0.0.1';
  const port = Number(process.env['PORT'] || 8100);
  // JSON lines on stdout; LOG_LEVEL=warn quiets the per-request lines.
  const app = await buildServer({ logger: { level: process.env['LOG_LEVEL'] || 'info' } });
  await app.listen({ host, port });
  // Plain line for people starting the app by hand; the JSON log has it too.
  process.stdout.write(`نوراق is served at http://${host}:${port}/\n`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
