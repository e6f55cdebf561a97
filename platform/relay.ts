// The relay client of the two-device games: one socket at a time, the role fixed by the first
// message, and only what is meant for that role passed on. The socket class is injectable so
// that Node tests run it against the real relay.

/** The page's address, as far as the relay's address depends on it. */
export interface RelayLocation {
  protocol: string;
  hostname: string;
  /** Host name with its port, if any. */
  host: string;
}

export interface RelayPlace {
  /** The phone web view's local asset host: its pages reach the default endpoint. */
  webviewHost?: string;
  /** Where the default endpoint lives. */
  defaultHost?: string;
}

export const WEBVIEW_HOST = 'appassets.androidplatform.net';
export const DEFAULT_RELAY_HOST = 'localhost';

export function relayURL(loc: RelayLocation, o: RelayPlace = {}): string {
  if (!loc.hostname || loc.hostname === (o.webviewHost ?? WEBVIEW_HOST)) {
    return `ws://${o.defaultHost ?? DEFAULT_RELAY_HOST}:8080/relay/`;
  }
  return `${loc.protocol === 'https:' ? 'wss:' : 'ws:'}//${loc.host}/relay/`;
}

export type RelayRole = 'host' | 'guest' | null;
export type RelayMessage = Record<string, unknown> & { t: string };

/** What the client needs of a socket: the browser's WebSocket has it, so does Node's `ws`. */
export interface RelaySocket {
  readonly readyState: number;
  readonly bufferedAmount: number;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  send(data: string): void;
  close(): void;
}
export type RelaySocketClass = new (url: string) => RelaySocket;

const OPEN = 1;
const CODE = /^\d{4}$/;

/** The kinds each role is told; anything else is dropped. */
const FOR: Record<'host' | 'guest', ReadonlySet<string>> = {
  host: new Set(['room', 'guest', 'left', 'in', 'err']),
  guest: new Set(['joined', 'snap', 'bye', 'err']),
};

export interface RelayClientOptions {
  url: string;
  /** Sends stop while this many bytes wait in the socket's buffer. */
  limit: number;
  socket?: RelaySocketClass;
  /** A message meant for the current role. */
  onMessage(m: RelayMessage, role: 'host' | 'guest'): void;
  /** The current socket closed (by the network or the relay). */
  onLost(): void;
  /** The socket failed before it opened. */
  onUnreachable?(): void;
  /** The socket could not even be made. */
  onFail?(): void;
}

export interface RelayClient {
  readonly role: RelayRole;
  isOpen(): boolean;
  /** Opens a new socket (closing any, keeping the role) and sends `first` once it opens. */
  open(first: RelayMessage): boolean;
  /** Drops the message unless the socket is open and its buffer under the limit. */
  send(m: object | string): boolean;
  close(keepRole?: boolean): void;
}

/** The message a role is meant to see, or null: unparsable, another role's, a malformed code. */
export function relayMessage(data: unknown, role: RelayRole): RelayMessage | null {
  if (!role || typeof data !== 'string') return null;
  let m: unknown;
  try {
    m = JSON.parse(data);
  } catch {
    return null;
  }
  if (!m || typeof m !== 'object' || Array.isArray(m)) return null;
  const msg = m as RelayMessage;
  if (typeof msg.t !== 'string' || !FOR[role].has(msg.t)) return null;
  if ((msg.t === 'room' || msg.t === 'joined') && !(typeof msg.code === 'string' && CODE.test(msg.code))) return null;
  return msg;
}

export function createRelayClient(o: RelayClientOptions): RelayClient {
  let ws: RelaySocket | null = null;
  let role: RelayRole = null;
  const Socket = o.socket ?? (globalThis.WebSocket as unknown as RelaySocketClass);

  const close = (keepRole = false) => {
    const old = ws;
    ws = null;
    if (!keepRole) role = null;
    if (old) {
      old.onopen = old.onmessage = old.onerror = old.onclose = null;
      try {
        old.close();
      } catch {
        // Already gone.
      }
    }
  };

  return {
    get role() {
      return role;
    },
    isOpen: () => !!ws && ws.readyState === OPEN,
    open(first) {
      close(true);
      role = first.t === 'host' ? 'host' : first.t === 'join' ? 'guest' : role;
      let s: RelaySocket;
      try {
        s = new Socket(o.url);
      } catch {
        o.onFail?.();
        return false;
      }
      ws = s;
      s.onopen = () => {
        if (ws === s) s.send(JSON.stringify(first));
      };
      s.onmessage = (ev) => {
        if (ws !== s) return;
        const m = relayMessage(ev.data, role);
        if (m && role) o.onMessage(m, role);
      };
      s.onerror = () => {
        if (ws === s && s.readyState !== OPEN) o.onUnreachable?.();
      };
      s.onclose = () => {
        if (ws !== s) return;
        ws = null;
        o.onLost();
      };
      return true;
    },
    send(m) {
      if (!ws || ws.readyState !== OPEN || ws.bufferedAmount >= o.limit) return false;
      ws.send(typeof m === 'string' ? m : JSON.stringify(m));
      return true;
    },
    close,
  };
}
