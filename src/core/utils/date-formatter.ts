const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

const TM_MONTHS = [
  'Ýan',
  'Few',
  'Mar',
  'Apr',
  'Maý',
  'Iýn',
  'Iýl',
  'Awg',
  'Sen',
  'Okt',
  'Noý',
  'Dek',
] as const;

// CLDR's Russian month abbreviations in the formatting context (after a day number): date-fns
// shortens some of them further ("фев." for "февр.").
const RU_MONTHS = [
  'янв.',
  'февр.',
  'мар.',
  'апр.',
  'мая',
  'июн.',
  'июл.',
  'авг.',
  'сент.',
  'окт.',
  'нояб.',
  'дек.',
] as const;

const pad2 = (n: number): string => String(n).padStart(2, '0');

function formatOrderDate(time: Date, lang: string): string {
  const month = (lang === 'ru' ? RU_MONTHS : TM_MONTHS)[time.getMonth()] ?? '';
  const clock = `${pad2(time.getHours())}:${pad2(time.getMinutes())}`;
  return `${pad2(time.getDate())} ${month} ${time.getFullYear()}, ${clock}`;
}

function formatRelative(time: Date, lang: string, now: Date = new Date()): string {
  const isRu = lang === 'ru';
  // A future time (clock skew with the server) counts as "just now".
  const elapsed = now.getTime() - time.getTime();
  if (elapsed < MINUTE_MS) return isRu ? 'только что' : 'şuwagt';
  if (elapsed < HOUR_MS) {
    return `${Math.floor(elapsed / MINUTE_MS)}${isRu ? ' мин. назад' : ' minut öň'}`;
  }
  if (elapsed < DAY_MS) {
    return `${Math.floor(elapsed / HOUR_MS)}${isRu ? ' ч. назад' : ' sagat öň'}`;
  }
  if (elapsed < 7 * DAY_MS) {
    return `${Math.floor(elapsed / DAY_MS)}${isRu ? ' дн. назад' : ' gün öň'}`;
  }
  return formatOrderDate(time, lang);
}

export const DateFormatter = { formatRelative, formatOrderDate };
