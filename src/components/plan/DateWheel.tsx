import { IonDatetime } from '@ionic/react';
import { isoLocalDate } from '@/models/GroupFilter';
import './DateWheel.css';

/**
 * A date-only wheel that reports every turn at once (there is no confirm button). Loaded on first
 * use: the wheel is the largest control of the plan tab.
 */
export function DateWheel({ value, locale, onChange }: { value: Date; locale: string; onChange: (date: Date) => void }) {
  return (
    <IonDatetime
      className="date-wheel"
      presentation="date"
      preferWheel
      size="cover"
      locale={locale}
      value={isoLocalDate(value)}
      onIonChange={(event) => {
        const picked = typeof event.detail.value === 'string' ? localDateOf(event.detail.value) : undefined;
        if (picked) onChange(picked);
      }}
      data-testid="filter.dateWheel"
    />
  );
}

/** Local midnight of the date part of the wheel's ISO text ("2025-03-05" or "2025-03-05T14:20:00"). */
function localDateOf(value: string): Date | undefined {
  const m = /^(\d{4})-(\d\d)-(\d\d)/.exec(value);
  if (!m) return undefined;
  const date = new Date(2000, 0, 1);
  date.setFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return date;
}

export default DateWheel;
