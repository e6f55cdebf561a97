// Numbers and dates as the screens show them: Russian digit groups, a decimal comma, millions and quarters.
import { QN } from './data.ts';

const NF = new Intl.NumberFormat('ru-RU', { maximumFractionDigits: 1 });
// Digit groups always with the no-break space, whatever space the locale data picks.
const ru = (v: number) => NF.format(v).replace(/[\u202f ]/g, '\u00a0');

export const round1 = (v: number) => Math.round(v * 10) / 10;

/** 100 and more whole, less to one decimal; Russian groups and a decimal comma. */
export function fmt(v: number): string {
  const a = Math.abs(v);
  const r = a >= 100 ? Math.round(a) : round1(a);
  return (v < 0 && r > 0 ? '\u2212' : '') + ru(r);
}

/** Millions: the sign is taken before rounding, so −0.04 reads −0 млн. */
export const money = (v: number) => (v < 0 ? '\u2212' : '') + fmt(Math.abs(v)) + ' млн';

export const units = (v: number) => {
  const r = Math.round(v);
  return (r < 0 ? '\u2212' : '') + ru(Math.abs(r));
};

export const yearOf = (q: number) => 2025 + Math.floor(q / 4);
export const dateStr = (q: number) => `${yearOf(q)} · ${QN[((q % 4) + 4) % 4]} кв.`;
