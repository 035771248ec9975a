/*
 * Turns the command-line arguments into options, starts the server with them and keeps it up until
 * a signal closes it; exit status 2 means bad usage, 1 a failure or a forced stop.
 */
import { startServer } from './app';
import { parseCommandLine, USAGE, UsageError } from './cli';

// `npm run server -- [options]`: starts the demo server and runs it until
// SIGINT or SIGTERM.

async function main(): Promise<void> {
  let options;
  try {
    options = parseCommandLine(process.argv.slice(2));
  } catch (error) {
    // Any other error goes on to the catch on `main()`, which exits with 1.
    if (!(error instanceof UsageError)) throw error;
    console.error(`${error.message}\n\n${USAGE}`);
    process.exit(2);
  }
  if (options === null) {
    console.log(USAGE);
    return;
  }

  const server = await startServer(options);
  console.log(`Lumora demo server listening on ${server.url}`);

  let closing = false;
  const shutDown = (signal: NodeJS.Signals) => {
    // A second signal, of either kind, exits at once, so a close that hangs cannot keep the
    // process alive.
    if (closing) process.exit(1);
    closing = true;
    console.log(`${signal}: closing`);
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('Closing failed:', error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', shutDown);
  process.on('SIGTERM', shutDown);
}

main().catch((error: unknown) => {
  console.error('The demo server could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
