import { startBackend } from './server';

// The stand-in backend on a fixed port, for `npm start` and the browser tests.
const port = Number(process.env.MIVVO_BACKEND_PORT ?? 4010);
// Announcements (the one-time codes it sends, so a person can sign up in the browser) go to the terminal.
startBackend({ port, verbose: process.env.MIVVO_BACKEND_VERBOSE === '1', announce: (line) => console.log(line) })
  .then((backend) => {
    console.log(`stand-in backend on ${backend.origin}`);
    const stop = () => {
      void backend.close().then(() => process.exit(0));
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  })
  .catch((error: unknown) => {
    console.error(`stand-in backend could not start: ${String(error)}`);
    process.exit(1);
  });
