/*
 * Starts the sandbox server on one port and prints its address.
 */
import { startSandbox } from './server';

const port = Number(process.env['PORT'] ?? 8100);

startSandbox({ port }).then((sandbox) => {
  console.log(`Sandbox serving the demo brand at ${sandbox.url}demo/`);
  console.log('Press Ctrl+C to stop.');
});
