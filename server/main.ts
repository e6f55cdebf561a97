/*
 * Serves the `dist` directory beside this script's folder, with settings from the environment, and
 * prints its address.
 */
import { resolve } from 'node:path';
import { readConfig } from './config.ts';
import { startSite } from './start.ts';

const { port, relay } = readConfig(process.env);
const root = resolve(import.meta.dirname, '..', 'dist');
const site = await startSite(root, { port, relay });
console.log(`${site.url}/`);
