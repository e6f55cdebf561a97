import { resolve } from 'node:path';
import { startSite } from './start.ts';

const port = Number(process.env.PORT) || 8080;
const root = resolve(import.meta.dirname, '..', 'dist');
const site = await startSite(root, { port });
console.log(`${site.url}/`);
