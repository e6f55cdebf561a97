import { resolve } from 'node:path';
import { startSite } from './start.ts';

const port = Number(process.env.PORT) || 8080;
const root = resolve(import.meta.dirname, '..', 'dist');
// Origins let into the relay besides the page's own (the phone web view's), comma-separated.
const origins = ['null', ...(process.env.RELAY_ORIGINS ?? '').split(',').filter(Boolean)];
const site = await startSite(root, { port, relay: { origins } });
console.log(`${site.url}/`);
