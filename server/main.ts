import { resolve } from 'node:path';
import { createSite } from './site.ts';

const port = Number(process.env.PORT) || 8080;
const root = resolve(import.meta.dirname, '..', 'dist');
createSite(root).listen(port, () => {
  console.log(`http://localhost:${port}/`);
});
