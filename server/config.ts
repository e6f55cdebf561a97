// The server's settings, read from its environment; each one unset keeps today's behaviour.
import { RELAY_GAMES, type RelayOptions } from './relay.ts';

export interface ServerConfig {
  port: number;
  relay: RelayOptions;
}

const list = (v: string | undefined) =>
  (v ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);

/**
 * PORT (8080); RELAY_ORIGINS, origins let into the relay besides the page's own (the phone web view's);
 * RELAY_GAMES, the games that can be hosted on it (the two-device games). Lists are comma-separated.
 */
export function readConfig(env: Record<string, string | undefined>): ServerConfig {
  const games = list(env.RELAY_GAMES);
  return {
    port: Number(env.PORT) || 8080,
    relay: {
      origins: ['null', ...list(env.RELAY_ORIGINS)],
      games: games.length ? games : [...RELAY_GAMES],
    },
  };
}
