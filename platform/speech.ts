// A spoken line through the browser's speech synthesiser. Each binding has its language, rate,
// pitch, a voice match and an optional throttle. No synthesiser, no matching voice or a failed
// utterance all mean silence: never an error on the console (headless browsers fail every line).

export interface SpeechOptions {
  lang: string;
  rate?: number;
  pitch?: number;
  /** The voice whose language begins with this text (any case)… */
  prefix?: string;
  /** …or contains it (any case); without a match the browser's default voice for `lang`. */
  contains?: string;
  /** An unforced line within this many ms of the last one of this binding is dropped; 0 = no throttle. */
  throttle?: number;
  /** Cancel whatever is spoken before every line, not only before forced ones. */
  cancelAlways?: boolean;
  /** Among the matching voices, the first whose name contains one of these (any case) is preferred. */
  names?: string[];
  /** Cleans each line before it is spoken (say, symbols a voice would read out); an empty result is silence. */
  filter?: (text: string) => string;
  /** For tests: the synthesiser, the utterance maker and the clock. */
  synth?: SpeechSynthesis | null;
  utter?: (text: string) => SpeechSynthesisUtterance;
  now?: () => number;
  /** For tests: where the first gesture is heard (the window) and whether the page has had one already. */
  gestures?: EventTarget | null;
  active?: () => boolean;
}

/** The events that count as the first gesture: only after one does a browser let a page speak. */
const GESTURES = ['pointerdown', 'keydown', 'touchstart'] as const;

function pageActive(): boolean {
  try {
    return typeof navigator !== 'undefined' && navigator.userActivation?.hasBeenActive === true;
  } catch {
    return false;
  }
}

interface Held {
  text: string;
  force: boolean;
  pitch: number | undefined;
}

export interface SpeechLine {
  /**
   * Speaks a line; returns whether it was handed to the synthesiser. Before the page's first gesture the
   * line is held instead (false), and only the latest one held is spoken when a gesture comes.
   */
  say(text: string, force?: boolean, pitch?: number): boolean;
  cancel(): void;
  /** The voice a line would be spoken in now (none: the browser's default for the language). */
  voice(): SpeechSynthesisVoice | undefined;
}

function systemSynth(): SpeechSynthesis | null {
  try {
    return typeof speechSynthesis !== 'undefined' ? speechSynthesis : null;
  } catch {
    return null;
  }
}

export function speechLine(o: SpeechOptions): SpeechLine {
  const now = o.now ?? (() => performance.now());
  let last = -Infinity;
  const synth = () => (o.synth !== undefined ? o.synth : systemSynth());
  const pickVoice = (s: SpeechSynthesis): SpeechSynthesisVoice | undefined => {
    // Asked every line, so a voice list that arrives late (or changes) is used as soon as it is there.
    const voices = s.getVoices?.() ?? [];
    const p = o.prefix?.toLowerCase();
    const c = o.contains?.toLowerCase();
    const fits = voices.filter((v) => {
      const l = (v.lang ?? '').toLowerCase();
      return (p !== undefined && l.startsWith(p)) || (c !== undefined && l.includes(c));
    });
    const names = (o.names ?? []).map((n) => n.toLowerCase());
    const named = fits.find((v) => names.some((n) => (v.name ?? '').toLowerCase().includes(n)));
    return named ?? fits[0];
  };
  // Browsers refuse speech before the page has been touched: what is said till then waits, and a newer
  // line replaces an older one, so a gesture speaks one current line, not a queue of stale ones.
  const target =
    o.gestures !== undefined
      ? o.gestures
      : typeof window !== 'undefined' && typeof window.addEventListener === 'function'
        ? window
        : null;
  const active = o.active ?? pageActive;
  // Without a page to touch there is no gesture to wait for.
  let gestured = !target;
  let held: Held | null = null;
  const onGesture = () => {
    gestured = true;
    for (const e of GESTURES) target?.removeEventListener(e, onGesture, true);
    const h = held;
    held = null;
    if (h) speak(h.text, h.force, h.pitch);
  };
  for (const e of GESTURES) target?.addEventListener(e, onGesture, true);
  const speak = (text: string, force: boolean, pitch: number | undefined): boolean => {
    const s = synth();
    if (!s) return false;
    const throttle = o.throttle ?? 0;
    if (throttle > 0) {
      const t = now();
      if (!force && t - last < throttle) return false;
      last = t;
    }
    try {
      if (force || o.cancelAlways) s.cancel();
      const u = o.utter ? o.utter(text) : new SpeechSynthesisUtterance(text);
      u.lang = o.lang;
      u.rate = o.rate ?? 1;
      u.pitch = pitch ?? o.pitch ?? 1;
      const v = pickVoice(s);
      if (v) u.voice = v;
      u.onerror = () => {};
      s.speak(u);
      return true;
    } catch {
      return false;
    }
  };
  return {
    say(text, force = false, pitch) {
      if (!synth()) return false;
      const line = o.filter ? o.filter(text) : text;
      if (o.filter && !line.trim()) return false;
      if (!gestured && !active()) {
        held = { text: line, force, pitch };
        return false;
      }
      return speak(line, force, pitch);
    },
    cancel() {
      held = null;
      try {
        synth()?.cancel();
      } catch {
        /* silent */
      }
    },
    voice() {
      try {
        const s = synth();
        return s ? pickVoice(s) : undefined;
      } catch {
        return undefined;
      }
    },
  };
}
