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
}

export interface SpeechLine {
  /** Speaks a line; returns whether it was handed to the synthesiser. */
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
  return {
    say(text, force = false, pitch) {
      const s = synth();
      if (!s) return false;
      const line = o.filter ? o.filter(text) : text;
      if (o.filter && !line.trim()) return false;
      const throttle = o.throttle ?? 0;
      if (throttle > 0) {
        const t = now();
        if (!force && t - last < throttle) return false;
        last = t;
      }
      try {
        if (force || o.cancelAlways) s.cancel();
        const u = o.utter ? o.utter(line) : new SpeechSynthesisUtterance(line);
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
    },
    cancel() {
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
