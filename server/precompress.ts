// The built files' compressed bodies, made once when the site is built and kept beside each file
// (`x.js.br`, `x.js.gz`): brotli at its best takes over a second for the largest script, and no visitor
// should wait for it. The server sends such a body while it is newer than its file.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

// Kinds worth compressing: text, scripts, styles, SVG, HDR and glTF (with its buffers). JPEG, PNG,
// WebP and woff2 are compressed already and go as they are.
export const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.svg',
  '.hdr',
  '.gltf',
  '.glb',
  '.bin',
  '.txt',
  '.map',
]);

export type Encoding = 'br' | 'gzip';
/** The file kept beside `file` with its body in that encoding. */
export const besideName = (file: string, enc: Encoding) => `${file}.${enc === 'br' ? 'br' : 'gz'}`;

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

/** The body compressed; brotli's best quality, or a lighter one for a body over a megabyte when `quick`. */
export function compress(raw: Buffer, enc: Encoding, quick = false): Promise<Buffer> {
  if (enc === 'gzip') return gz(raw, { level: 9 });
  const quality = quick && raw.length > 1 << 20 ? 6 : constants.BROTLI_MAX_QUALITY;
  return brotli(raw, {
    params: { [constants.BROTLI_PARAM_QUALITY]: quality, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length },
  });
}

function files(dir: string, out: string[] = []): string[] {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) files(p, out);
    else if (e.isFile() && COMPRESSIBLE.has(extname(p).toLowerCase())) out.push(p);
  }
  return out;
}

/** Writes each compressible file's brotli and gzip bodies beside it; returns how many files. */
export async function precompress(root: string): Promise<number> {
  const all = files(root);
  // zlib works on libuv's few threads, so all at once still runs a few at a time.
  await Promise.all(
    all.map(async (file) => {
      const raw = readFileSync(file);
      for (const enc of ['br', 'gzip'] as const) writeFileSync(besideName(file, enc), await compress(raw, enc));
    }),
  );
  return all.length;
}

/** The kept body for `file` in `enc`, if there is one newer than the file. */
export function kept(file: string, fileMtimeMs: number, enc: Encoding): Buffer | null {
  const beside = besideName(file, enc);
  try {
    const st = statSync(beside);
    return st.isFile() && st.mtimeMs >= fileMtimeMs ? readFileSync(beside) : null;
  } catch {
    return null;
  }
}
