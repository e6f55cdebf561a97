// Web fonts from our own build, never a font service. A page names the family and the weights it
// uses; `useFonts` registers those faces (Latin and Cyrillic) and waits until each has loaded, by
// asking `document.fonts` for it: a face that only canvas text uses is otherwise never fetched.
// The page lays out again once the wait resolves; a face that fails or comes late leaves the fallback.
import rubikLatin400 from '@fontsource/rubik/files/rubik-latin-400-normal.woff2?url';
import rubikLatin500 from '@fontsource/rubik/files/rubik-latin-500-normal.woff2?url';
import rubikLatin600 from '@fontsource/rubik/files/rubik-latin-600-normal.woff2?url';
import rubikLatin700 from '@fontsource/rubik/files/rubik-latin-700-normal.woff2?url';
import rubikLatin800 from '@fontsource/rubik/files/rubik-latin-800-normal.woff2?url';
import rubikLatin900 from '@fontsource/rubik/files/rubik-latin-900-normal.woff2?url';
import rubikCyr400 from '@fontsource/rubik/files/rubik-cyrillic-400-normal.woff2?url';
import rubikCyr500 from '@fontsource/rubik/files/rubik-cyrillic-500-normal.woff2?url';
import rubikCyr600 from '@fontsource/rubik/files/rubik-cyrillic-600-normal.woff2?url';
import rubikCyr700 from '@fontsource/rubik/files/rubik-cyrillic-700-normal.woff2?url';
import rubikCyr800 from '@fontsource/rubik/files/rubik-cyrillic-800-normal.woff2?url';
import rubikCyr900 from '@fontsource/rubik/files/rubik-cyrillic-900-normal.woff2?url';
import neuchaLatin400 from '@fontsource/neucha/files/neucha-latin-400-normal.woff2?url';
import neuchaCyr400 from '@fontsource/neucha/files/neucha-cyrillic-400-normal.woff2?url';

// The character ranges of the two subsets, as the font package cuts them.
export const LATIN =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
export const CYRILLIC = 'U+0301,U+0400-045F,U+0490-0491,U+04B0-04B1,U+2116';

/** Family → weight → the file of each subset. A new family or weight is one more entry here. */
export const FACES: Record<string, Record<number, { latin: string; cyrillic: string }>> = {
  Rubik: {
    400: { latin: rubikLatin400, cyrillic: rubikCyr400 },
    500: { latin: rubikLatin500, cyrillic: rubikCyr500 },
    600: { latin: rubikLatin600, cyrillic: rubikCyr600 },
    700: { latin: rubikLatin700, cyrillic: rubikCyr700 },
    800: { latin: rubikLatin800, cyrillic: rubikCyr800 },
    900: { latin: rubikLatin900, cyrillic: rubikCyr900 },
  },
  Neucha: {
    400: { latin: neuchaLatin400, cyrillic: neuchaCyr400 },
  },
};

export interface FontsOptions {
  family: string;
  weights: readonly number[];
  /** Text the faces must cover (the Cyrillic face loads only for Cyrillic text); Latin and Cyrillic by default. */
  sample?: string;
  /** Milliseconds to wait at most; 3000 by default. */
  timeout?: number;
}

const registered = new Set<string>();

/** Registers the named faces (once per page) and resolves true when every one has loaded in time. */
export function useFonts(o: FontsOptions): Promise<boolean> {
  const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
  if (!fonts || typeof FontFace === 'undefined') return Promise.resolve(false);
  const table = FACES[o.family] ?? {};
  // Text shows at once in the fallback and changes face when the file comes: a face made here waits
  // otherwise (its display is 'auto'), and on a slow line a card stood empty for a second or more.
  const display = 'swap';
  try {
    for (const w of o.weights) {
      const files = table[w];
      const key = o.family + w;
      if (!files || registered.has(key)) continue;
      registered.add(key);
      fonts.add(
        new FontFace(o.family, `url(${files.latin}) format('woff2')`, {
          weight: String(w),
          unicodeRange: LATIN,
          display,
        }),
      );
      fonts.add(
        new FontFace(o.family, `url(${files.cyrillic}) format('woff2')`, {
          weight: String(w),
          unicodeRange: CYRILLIC,
          display,
        }),
      );
    }
  } catch {
    return Promise.resolve(false);
  }
  const sample = o.sample ?? 'Aa Яя';
  const loads = o.weights.map((w) =>
    fonts.load(`${w} 16px "${o.family}"`, sample).then(
      (list) => list.length > 0,
      () => false,
    ),
  );
  const all = Promise.all(loads).then((ok) => ok.every(Boolean));
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), o.timeout ?? 3000);
    void all.then((ok) => {
      clearTimeout(timer);
      resolve(ok);
    });
  });
}
