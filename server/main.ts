/** Starts the stand-in service alone (no app), e.g. for a Vite dev server on another port. */
import { createServer } from './app';

const port = Number(process.env.PORT ?? 8200);
const server = await createServer({ port, testMode: process.env.STANDIN_TEST === '1' });
console.log(`Stand-in service: ${server.url}/`);
