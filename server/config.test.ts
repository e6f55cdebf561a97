/*
 * Runs `readConfig` on plain objects instead of the real environment and compares the whole
 * result, so a missing or extra setting fails too.
 */
import { describe, expect, it } from 'vitest';
import { readConfig } from './config.ts';

describe('server settings', () => {
  // Port 'x' is not a number and gives 8080; ',' splits into two empty strings, both dropped,
  // leaving only 'null'.
  it.each([
    ['nothing set', {}, 8080, ['null'], ['virata', 'clean']],
    [
      'every one set',
      { PORT: '9000', RELAY_ORIGINS: 'https://app.local, http://x', RELAY_GAMES: 'clean, robot' },
      9000,
      ['null', 'https://app.local', 'http://x'],
      ['clean', 'robot'],
    ],
    [
      'empty lists and a bad port',
      { PORT: 'x', RELAY_ORIGINS: ',', RELAY_GAMES: ' , ' },
      8080,
      ['null'],
      ['virata', 'clean'],
    ],
  ])('%s', (_n, env, port, origins, games) => {
    expect(readConfig(env)).toEqual({ port, relay: { origins, games } });
  });
});
