// The rules of a day: the tasks drawn for it, what asking for an activity leads to, what its end
// earns and leaves, and the night that leads to the next day.
// No scene and no page here: the page turns the results into walks, hints and pictures.
import type { FrostRecord, YardRecord } from './record.ts';
import { rng } from './util.ts';
import { ACT_TABLE, isGiftNight, seasonIndex, seasonOf, type Act, type Season } from './acts.ts';

/** The table as it stands in a season: the palace's entries, then that season's yard ones. */
export function actsFor(seasonKey: Season['key']): Record<string, Act> {
  const out: Record<string, Act> = {};
  for (const a of ACT_TABLE) if (!a.season || a.season === seasonKey) out[a.id] = a;
  return out;
}

/** Today's tasks: the sack and the sleigh on the gift night, else three drawn from the day's seed. */
export function dayTasks(day: number, ACTS: Record<string, Act>): string[] {
  if (isGiftNight(day)) return ['meshok', 'sani'];
  const cand = Object.values(ACTS)
    .filter((a) => a.id !== 'spat' && !a.night)
    .map((a) => a.id);
  const r = rng(day * 131 + 7);
  const out: string[] = [];
  for (let k = 0; k < 3 && cand.length; k++) out.push(cand.splice(Math.floor(r() * cand.length), 1)[0]);
  return out;
}

export const flownToday = (saved: FrostRecord): boolean => saved.flown[String(saved.day)] === 1;

/** What asking for an activity leads to, by the checks in their order. */
export type Ask =
  | { kind: 'none' }
  | { kind: 'busy' }
  | { kind: 'nightOnly' }
  | { kind: 'notFlown' }
  | { kind: 'noSack' }
  | { kind: 'go'; act: Act };

export function askAct(
  id: string,
  o: { state: string; ACTS: Record<string, Act>; busy: string | null; saved: FrostRecord },
): Ask {
  if (o.state !== 'play') return { kind: 'none' };
  const act = Object.prototype.hasOwnProperty.call(o.ACTS, id) ? o.ACTS[id] : undefined;
  if (!act) return { kind: 'none' };
  if (o.busy) return { kind: 'busy' };
  const gift = isGiftNight(o.saved.day);
  if (act.night && !gift) return { kind: 'nightOnly' };
  if (id === 'spat' && gift && !flownToday(o.saved)) return { kind: 'notFlown' };
  if (id === 'sani' && !o.saved.sack) return { kind: 'noSack' };
  return { kind: 'go', act };
}

/** The texts of the refusals. */
export const TEXT = {
  busy: 'Подожди, Дед Мороз занят 😊',
  nightOnly: 'Это можно только в Ночь подарков 🌙',
  notFlownSay: 'Сначала развезу подарки!',
  notFlownHint: 'Сегодня Ночь подарков! Возьми мешок в мастерской 💰 и садись в сани 🛷',
  noSackSay: 'Где же мешок с подарками?',
  noSackHint: 'Сначала возьми мешок с подарками в мастерской 💰',
  blocked: 'Туда не пройти 🙂',
};

export interface EndResult {
  /** The bed: the night follows; the sleigh: the flight; else the day goes on. */
  next: 'sleep' | 'fly' | 'day';
  /** A task done for the first time today: a star. */
  star: boolean;
  /** Every task of today now done (not on the gift night). */
  allDone: boolean;
  /** What changed in the scene: the pile, the sack, the yard's things. */
  changed: ('gifts' | 'sack' | 'tree' | keyof YardRecord)[];
}

/** The end of an activity: its lasting effect and its star, written into the record. */
export function endAct(saved: FrostRecord, id: string, tasks: readonly string[]): EndResult {
  const changed: EndResult['changed'] = [];
  if (id === 'elka') ((saved.tree = 1), changed.push('tree'));
  else if (id === 'podarok') (saved.gifts++, changed.push('gifts'));
  else if (id === 'meshok') ((saved.sack = 1), changed.push('sack'));
  else if (id === 'snowman') ((saved.yard.snowman = 4), changed.push('snowman'));
  else if (id === 'cvety') ((saved.yard.flowers = 2), changed.push('flowers'));
  else if (id === 'poliv') ((saved.yard.water = 1), changed.push('water'));
  else if (id === 'listya') ((saved.yard.leaves = 1), changed.push('leaves'));
  if (id === 'spat') return { next: 'sleep', star: false, allDone: false, changed };
  if (id === 'sani') return { next: 'fly', star: false, allDone: false, changed };
  let star = false;
  if (tasks.includes(id) && !saved.done.includes(id)) {
    saved.done.push(id);
    saved.stars++;
    star = true;
  }
  const allDone = star && !isGiftNight(saved.day) && tasks.every((t) => saved.done.includes(t));
  return { next: 'day', star, allDone, changed };
}

export interface Morning {
  seasonChanged: boolean;
  /** The curtain's big line and the hint and the spoken line after it. */
  curtain: string;
  hint: string;
  hintSec: number;
  say: string;
}

/** The night's turn of the record: the next day, an empty `done`, no sack, a new season's empty yard. */
export function nextDay(saved: FrostRecord): Morning {
  const before = seasonIndex(saved.day);
  saved.day++;
  saved.done = [];
  saved.sack = 0;
  const seasonChanged = seasonIndex(saved.day) !== before;
  if (seasonChanged) saved.yard = {};
  const s = seasonOf(saved.day);
  const low = s.name.toLowerCase();
  const curtain = seasonChanged ? `${s.icon} Наступила ${low}!` : '☀️ Доброе утро!';
  if (isGiftNight(saved.day))
    return {
      seasonChanged,
      curtain,
      hint: '🌙 Сегодня Ночь подарков! Возьми мешок в мастерской 💰 и садись в сани во дворе 🛷',
      hintSec: 5,
      say: 'Хо-хо-хо! Сегодня Ночь подарков! Возьму мешок и полечу на санях!',
    };
  if (seasonChanged)
    return {
      seasonChanged,
      curtain,
      hint: `${s.icon} Наступила ${low}! Во дворе новые дела`,
      hintSec: 4,
      say: `Наступила ${low}!`,
    };
  return { seasonChanged, curtain, hint: 'Новый день! Смотри дела на сегодня 📝', hintSec: 3, say: 'Доброе утро!' };
}

/** The hint after Play on the start card. */
export function playHint(saved: FrostRecord): { say?: string; hint: string; sec: number; bubble?: string } {
  if (saved.day === 1 && saved.done.length === 0)
    return {
      say: 'Хо-хо-хо! Я Дед Мороз! Нажимай, куда мне идти, и на вещи — я всё сделаю!',
      hint: 'Нажимай на пол — Дед Мороз пойдёт. Нажимай на значки — он что-нибудь сделает!',
      sec: 5,
      bubble: 'Хо-хо-хо!',
    };
  if (isGiftNight(saved.day) && !flownToday(saved))
    return { hint: '🌙 Сегодня Ночь подарков! Возьми мешок в мастерской 💰 и садись в сани 🛷', sec: 5 };
  return { hint: 'Смотри дела на сегодня 📝 — или делай что хочешь!', sec: 3 };
}
