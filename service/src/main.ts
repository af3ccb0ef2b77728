// Entry point of `npm run service`.
import { relative } from 'node:path';
import { type CommandLine, parseCommandLine, USAGE } from './cli';
import { startService } from './server';

async function main(): Promise<void> {
  let line: CommandLine;
  try {
    line = parseCommandLine(process.argv.slice(2), process.env);
  } catch (error) {
    console.error(`${(error as Error).message}\n\n${USAGE}`);
    process.exit(2);
  }
  if (line.help) {
    console.log(USAGE);
    return;
  }
  let service: Awaited<ReturnType<typeof startService>>;
  try {
    service = await startService({ ...line, logRequests: true });
  } catch (error) {
    // A database another service holds, a port in use: a sentence, not a stack trace.
    console.error((error as Error).message);
    process.exit(1);
  }
  // Ready to stop before it says it is running: whoever reads the line may stop it at once.
  const stop = (): void => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  const shownDb = relative(process.cwd(), line.dbPath) || line.dbPath;
  console.log(
    `QUARLIN demo hostel service (${line.dev ? 'development' : 'production'}) on ${service.url} with ${shownDb}`,
  );
}

void main();
