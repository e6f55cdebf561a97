// The mascot's advice: the first thing, in this order, that the player should see to.
import { units } from './format.ts';
import { activeModels, idle, type State } from './state.ts';

export function advice(G: State): string {
  const act = activeModels(G);
  if (!G.models.length) return 'Привет! Я Зуп. Сначала придумай первую машину: вкладка «Модели» → «Новая модель».';
  if (!G.lines.length) return 'Машина есть — теперь построй линию сборки на вкладке «Завод».';
  // `every` is true for an empty list, so the check for no lines has to come before this one. A
  // single finished line is enough to move on.
  if (G.lines.every((l) => l.build > 0))
    return 'Линия строится. Нажми «Следующий квартал» — через квартал она заработает.';
  if (G.lines.some((l) => idle(G, l)))
    return 'На заводе есть линия без модели: вкладка «Завод» → под цехом в карточке линии нажми на машину, которую собирать.';
  // Sums the shortfall over all models in the latest report; before the first report it counts as
  // zero.
  const lost = G.report ? Object.values(G.report.lost).reduce((t, n) => t + n, 0) : 0;
  // The limit itself stays quiet: 800 gives no advice, 801 does.
  if (lost > 800)
    return `Покупатели хотели ещё ${units(lost)} машин, а их не было. Построй ещё линию или поставь роботов!`;
  const stock = Object.values(G.stock).reduce((t, n) => t + n, 0);
  if (stock > 3000) return `На складе ${units(stock)} непроданных машин. Снизь цену или выпускай меньше.`;
  // Either technology at level 1 or higher silences this tip.
  if (G.q >= 20 && !G.tech.hybrid && !G.tech.battery)
    return 'Скоро в моде гибриды и электромобили. Начни исследования «Гибрид» и «Батареи»!';
  // Holds for quarters 30 to 39 inclusive, and only while a petrol model is active; stopped models
  // don't count.
  if (G.q >= 30 && G.q <= 39 && act.some((m) => m.pt === 'ice'))
    return 'В 2035 году в Европе запретят бензиновые машины. Пора делать гибриды или электро!';
  // Takes the first active model older than 14 quarters: one born in quarter 0 passes at 14 and is
  // named at 15.
  const old = act.find((m) => G.q - m.born > 14);
  if (old) return `Модель «${old.name}» уже старая — покупатели теряют интерес. Сделай обновлённую версию!`;
  if (!G.regions.us && G.money > 40) return 'Денег хватает — открой продажи в Америке (вкладка «Рынок»).';
  // Needs both a free laboratory and cash above 15, so exactly 15 falls through to the closing
  // line.
  if (G.research.length < G.labs && G.money > 15) return 'Лаборатория свободна — запусти новое исследование.';
  return 'Всё идёт хорошо! Следи за конкурентами на вкладке «Рынок».';
}
