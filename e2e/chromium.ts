// Finds Debian's Chromium (on PATH or through CHROMIUM_PATH) and launches it headless.
// Playwright's own browser download does not work on our machines and is never attempted.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type LaunchOptions } from 'playwright-core';

const NAMES = ['chromium', 'chromium-browser'];
const EMOJI_FONT = '/usr/share/fonts/truetype/noto/NotoColorEmoji.ttf';
// Serif CJK letters for the temple's scrolls (道, 気).
const CJK_FONT = '/usr/share/fonts/opentype/ipafont-mincho/ipam.ttf';

function onPath(name: string): string | null {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const p = join(dir, name);
    if (dir && existsSync(p)) return p;
  }
  return null;
}

function find(): string | null {
  const set = process.env.CHROMIUM_PATH;
  if (set) return existsSync(set) ? set : null;
  for (const n of NAMES) {
    const p = onPath(n);
    if (p) return p;
  }
  return null;
}

const isRoot = () => process.getuid?.() === 0;
const isDebian = () => existsSync('/etc/debian_version') && !!onPath('apt-get');

function aptInstall(pkgs: string[]): void {
  const run = (args: string[]) =>
    execFileSync('apt-get', args, {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
  try {
    run(['install', '-y', '--no-install-recommends', ...pkgs]);
  } catch {
    run(['update']);
    run(['install', '-y', '--no-install-recommends', ...pkgs]);
  }
}

/** The Chromium to drive; on a root Debian machine without one, installs it (and the emoji font the games' texts need). */
export function chromiumPath(): string {
  let p = find();
  const want: string[] = [];
  if (!p) want.push('chromium');
  if (!existsSync(EMOJI_FONT)) want.push('fonts-noto-color-emoji');
  if (!existsSync(CJK_FONT)) want.push('fonts-ipafont-mincho');
  if (want.length && isRoot() && isDebian() && !process.env.CHROMIUM_PATH) {
    console.log(`installing ${want.join(' ')} for the browser tests…`);
    aptInstall(want);
    p = find();
  }
  if (!p) {
    throw new Error(
      'Chromium not found: install Debian\'s "chromium", "fonts-noto-color-emoji" and "fonts-ipafont-mincho" packages, or set CHROMIUM_PATH to a Chromium binary',
    );
  }
  return p;
}

// Headless software raster with a working WebGL 2 (SwiftShader through ANGLE), no background
// networking (the closed network refuses it, many connections at a time), a fresh profile.
export const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--use-angle=swiftshader',
  '--enable-unsafe-swiftshader',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-features=Translate,MediaRouter',
  '--autoplay-policy=no-user-gesture-required',
];

export async function launchChromium(opts: LaunchOptions = {}): Promise<Browser> {
  // Playwright gives every launch a new empty profile of its own.
  const args = [...CHROMIUM_ARGS];
  if (isRoot()) args.push('--no-sandbox');
  return chromium.launch({
    executablePath: opts.executablePath ?? chromiumPath(),
    headless: true,
    args,
    ...opts,
  });
}
