/*
 * Checks which advice the mascot gives as the game state changes. The first case plays the opening
 * moves in order and matches only the start of each text. The later ones begin from a prepared
 * state in which the earlier advice stays silent, then move one value across its threshold.
 */
import { describe, expect, it } from 'vitest';
import { parkMiller } from '../../platform/random.ts';
import { AI_DEF } from './data.ts';
import { buildLine } from './actions.ts';
import { advice } from './advice.ts';
import { createModel, newDraft } from './draft.ts';

import { newGame, nextQuarter } from './quarter.ts';
import { opening } from './opening.ts';

describe('advice', () => {
  it('walks the opening', () => {
    const { G } = newGame();
    expect(advice(G)).toMatch(/^Привет! Я Зуп/);
    createModel(G, newDraft(G));
    expect(advice(G)).toMatch(/^Машина есть/);
    buildLine(G);
    expect(advice(G)).toMatch(/^Линия строится/);
  });

  // The finished line, the open American market and cash of 10 keep the construction, expansion
  // and research tips quiet, so the value under test decides.
  const ready = () => {
    const g = opening();
    g.G.lines[0].build = 0;
    g.G.regions.us = true;
    g.G.money = 10;
    return g.G;
  };

  it.each([
    [800, false],
    [801, true],
  ])('lost sales of %i', (lost, shown) => {
    const G = ready();
    // Plays a real quarter on G with a fixed seed to get a complete report, then replaces only its
    // lost sales.
    G.report = { ...nextQuarter({ G, rng: parkMiller(1) })!, lost: { 1: lost } };
    expect(advice(G).startsWith('Покупатели хотели ещё')).toBe(shown);
  });

  it('a full warehouse and an old model', () => {
    const G = ready();
    G.stock[1] = 3001;
    expect(advice(G)).toBe('На складе 3\u00a0001 непроданных машин. Снизь цену или выпускай меньше.');
    // The warehouse tip outranks the one about age, so the stock must be emptied first.
    G.stock[1] = 0;
    G.q = 15;
    expect(advice(G)).toBe('Модель «Zoop Седан» уже старая — покупатели теряют интерес. Сделай обновлённую версию!');
    G.q = 14;
    expect(advice(G)).toBe('Всё идёт хорошо! Следи за конкурентами на вкладке «Рынок».');
  });

  it('the companies are those of the table', () => {
    expect(newGame().G.ai.map((c) => c.name)).toEqual(AI_DEF.map((a) => a.name));
  });
});
