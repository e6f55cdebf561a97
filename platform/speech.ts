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
  /** For tests: the synthesiser, the utterance maker and the clock. */
  synth?: SpeechSynthesis | null;
  utter?: (text: string) => SpeechSynthesisUtterance;
  now?: () => number;
}

export interface SpeechLine {
  /** Speaks a line; returns whether it was handed to the synthesiser. */
  say(text: string, force?: boolean): boolean;
  cancel(): void;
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
    const voices = s.getVoices?.() ?? [];
    const p = o.prefix?.toLowerCase();
    const c = o.contains?.toLowerCase();
    return voices.find((v) => {
      const l = (v.lang ?? '').toLowerCase();
      return (p !== undefined && l.startsWith(p)) || (c !== undefined && l.includes(c));
    });
  };
  return {
    say(text, force = false) {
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
        u.pitch = o.pitch ?? 1;
        const v = pickVoice(s);
        if (v) u.voice = v;
        u.onerror = () => {};
        s.speak(u);
        return true;
      } catch {
        return false;
      }
    },
    cancel() {
      try {
        synth()?.cancel();
      } catch {
        /* silent */
      }
    },
  };
}
