// Builds and serves the site, and hands the address and the browser path to the tests.
import type { TestProject } from 'vitest/node';
import { chromiumPath } from './chromium.ts';
import { buildAndServe } from './serve.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
    /** The built site, for a test that serves it on a server of its own. */
    siteDir: string;
    chromium: string;
  }
}

export default async function setup(project: TestProject) {
  const chromium = chromiumPath();
  const site = await buildAndServe();
  project.provide('baseURL', site.baseURL);
  project.provide('siteDir', site.dir);
  project.provide('chromium', chromium);
  return () => site.close();
}
