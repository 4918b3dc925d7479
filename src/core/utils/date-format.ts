// Date formatting. Times are epoch milliseconds; the pattern letters are those of the usual date
// patterns (yyyy, MM, dd, HH, mm, ss, SSS, ...; text in single quotes is copied). Dates always show
// Latin digits and English names: the formatting locale is the app language with "ar" read as "en".

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

interface DateParts {
  year: number;
  month: number; // 0-11
  day: number;
  weekday: number; // 0 Sunday
  hours: number;
  minutes: number;
  seconds: number;
  millis: number;
}

function localParts(d: Date): DateParts {
  return {
    year: d.getFullYear(),
    month: d.getMonth(),
    day: d.getDate(),
    weekday: d.getDay(),
    hours: d.getHours(),
    minutes: d.getMinutes(),
    seconds: d.getSeconds(),
    millis: d.getMilliseconds(),
  };
}

function utcParts(d: Date): DateParts {
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth(),
    day: d.getUTCDate(),
    weekday: d.getUTCDay(),
    hours: d.getUTCHours(),
    minutes: d.getUTCMinutes(),
    seconds: d.getUTCSeconds(),
    millis: d.getUTCMilliseconds(),
  };
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function field(letter: string, count: number, p: DateParts): string {
  switch (letter) {
    case 'y':
      return count === 2 ? pad(p.year % 100, 2) : pad(p.year, count);
    case 'M':
      if (count >= 4) return MONTHS[p.month];
      if (count === 3) return MONTHS[p.month].slice(0, 3);
      return pad(p.month + 1, count);
    case 'd':
      return pad(p.day, count);
    case 'E':
      return count >= 4 ? DAYS[p.weekday] : DAYS[p.weekday].slice(0, 3);
    case 'H':
      return pad(p.hours, count);
    case 'h':
      return pad(p.hours % 12 === 0 ? 12 : p.hours % 12, count);
    case 'a':
      return p.hours < 12 ? 'AM' : 'PM';
    case 'm':
      return pad(p.minutes, count);
    case 's':
      return pad(p.seconds, count);
    case 'S':
      return pad(p.millis, 3).slice(0, count).padEnd(count, '0');
    default:
      return letter.repeat(count);
  }
}

function formatParts(p: DateParts, pattern: string): string {
  let out = '';
  let i = 0;
  while (i < pattern.length) {
    const c = pattern[i];
    if (c === "'") {
      const end = pattern.indexOf("'", i + 1);
      if (end === i + 1) {
        out += "'";
        i += 2;
        continue;
      }
      const stop = end < 0 ? pattern.length : end;
      out += pattern.slice(i + 1, stop);
      i = stop + 1;
      continue;
    }
    if (/[a-zA-Z]/.test(c)) {
      let j = i;
      while (j < pattern.length && pattern[j] === c) j++;
      out += field(c, j - i, p);
      i = j;
      continue;
    }
    out += c;
    i++;
  }
  return out;
}

/** The local time of the milliseconds, formatted with the pattern. */
export function formatEpochMillis(millis: number, pattern: string): string {
  return formatParts(localParts(new Date(millis)), pattern);
}

/** The local date as "yyyy-MM-dd". */
export function formatEpochDate(millis: number): string {
  return formatEpochMillis(millis, 'yyyy-MM-dd');
}

/** The local time as "yyyy-MM-dd HH:mm:ss". */
export function formatEpochDateTime(millis: number): string {
  return formatEpochMillis(millis, 'yyyy-MM-dd HH:mm:ss');
}

/** The local time as "yyyy-MM-dd_HH:mm:ss", used in file names. */
export function formatEpochFileTime(millis: number): string {
  return formatEpochMillis(millis, 'yyyy-MM-dd_HH:mm:ss');
}

/** UTC plus exactly three hours as "yyyy-MM-dd HH:mm:ss", the same on every device. */
export function formatEpochUtcPlus3(millis: number): string {
  return formatParts(utcParts(new Date(millis + 3 * 3600_000)), 'yyyy-MM-dd HH:mm:ss');
}
