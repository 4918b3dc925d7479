// The birthday sheet: a head row (Cancel, Set Birthday, Confirm) over a year, month and day picker
// limited to the years from this year − 100 to this year − 18, always starting 18 years before today.
import { useState } from 'react';
import { showAppBottomSheet } from '../../../../common/views/dialogs';
import { RouterUtils } from '../../../../core/router/router-utils';
import { texts } from '../../../../l10n/texts';
import { getClock } from '../../../../platform/clock';

export const BIRTHDAY_SHEET_ROUTE = 'birthday_picker';

const daysIn = (year: number, month: number) => new Date(year, month + 1, 0).getDate();

/** The first date the sheet shows: today's day and month, 18 years ago (the month's last day when that day does not exist). */
export function birthdayStart(now: number): { year: number; month: number; day: number } {
  const today = new Date(now);
  const year = today.getFullYear() - 18;
  const month = today.getMonth();
  return { year, month, day: Math.min(today.getDate(), daysIn(year, month)) };
}

export interface BirthdayPickerSheetProps {
  onPicked: (date: Date) => void;
  now?: number;
  close?: () => void;
}

export function BirthdayPickerSheet({ onPicked, now = getClock().now(), close = () => RouterUtils.pop() }: BirthdayPickerSheetProps) {
  const t = texts();
  const [value, setValue] = useState(() => birthdayStart(now));
  const thisYear = new Date(now).getFullYear();
  const years: number[] = [];
  for (let y = thisYear - 18; y >= thisYear - 100; y--) years.push(y);
  const set = (next: { year?: number; month?: number; day?: number }) =>
    setValue((v) => {
      const year = next.year ?? v.year;
      const month = next.month ?? v.month;
      return { year, month, day: Math.min(next.day ?? v.day, daysIn(year, month)) };
    });
  // Month names in the app language; the year and day stay in Latin digits, as every date of the app.
  const months = new Intl.DateTimeFormat(t.languageCode, { month: 'short' });
  const monthName = (m: number) => months.format(new Date(2000, m, 1));
  return (
    <div className="birthday-sheet" data-testid="birthday-sheet">
      <div className="birthday-sheet__head">
        <button type="button" className="birthday-sheet__cancel" onClick={close} data-testid="birthday-cancel">
          {t.cancel}
        </button>
        <span className="birthday-sheet__title">{t.setBirthday}</span>
        <button
          type="button"
          className="birthday-sheet__confirm"
          onClick={() => {
            onPicked(new Date(value.year, value.month, value.day));
            close();
          }}
          data-testid="birthday-confirm"
        >
          {t.confirm}
        </button>
      </div>
      <div className="birthday-sheet__wheels" dir="ltr">
        <select aria-label="year" value={value.year} onChange={(e) => set({ year: Number(e.target.value) })} data-testid="birthday-year">
          {years.map((y) => (
            <option key={y} value={y}>
              {y}
            </option>
          ))}
        </select>
        <select aria-label="month" value={value.month} onChange={(e) => set({ month: Number(e.target.value) })} data-testid="birthday-month">
          {Array.from({ length: 12 }, (_, m) => (
            <option key={m} value={m}>
              {monthName(m)}
            </option>
          ))}
        </select>
        <select aria-label="day" value={value.day} onChange={(e) => set({ day: Number(e.target.value) })} data-testid="birthday-day">
          {Array.from({ length: daysIn(value.year, value.month) }, (_, d) => (
            <option key={d + 1} value={d + 1}>
              {d + 1}
            </option>
          ))}
        </select>
      </div>
    </div>
  );
}

/** Shows the birthday sheet as a modal bottom sheet; "Confirm" hands the chosen date to `onPicked`. */
export function showBirthdayPickerDialog(onPicked: (date: Date) => void): void {
  void showAppBottomSheet(() => <BirthdayPickerSheet onPicked={onPicked} />, { routeSettings: { name: BIRTHDAY_SHEET_ROUTE } });
}
