import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import type { DatetimeChangeEventDetail } from '@ionic/core/components';
import { createElement, useEffect, useRef } from 'react';
import { isoLocalDate } from '@/models/GroupFilter';
import './DateWheel.css';

// The wheel's element comes straight from Ionic's core: through Ionic's React wrappers it would be
// pulled into the start-up bundle, whose wrapper module holds every component.
defineCustomElement();

/** The wheel offers this many years either side of the year it opens on (left open, it stops at this year). */
const YEARS_EITHER_SIDE = 10;

interface DatetimeElement extends HTMLElement {
  presentation: string;
  min: string | undefined;
  max: string | undefined;
  preferWheel: boolean;
  size: string;
  locale: string;
  value: string | string[] | null | undefined;
}

/**
 * A date-only wheel that reports every turn at once (there is no confirm button). Loaded on first
 * use: the wheel is the largest control of the plan tab.
 */
export function DateWheel({ value, locale, onChange }: { value: Date; locale: string; onChange: (date: Date) => void }) {
  const element = useRef<HTMLElement>(null);
  const onChangeRef = useRef(onChange);
  useEffect(() => {
    onChangeRef.current = onChange;
  }, [onChange]);

  useEffect(() => {
    const wheel = element.current as DatetimeElement | null;
    if (!wheel) return;
    wheel.presentation = 'date';
    wheel.preferWheel = true;
    wheel.size = 'cover';
    wheel.locale = locale;
    wheel.min = `${value.getFullYear() - YEARS_EITHER_SIDE}-01-01`;
    wheel.max = `${value.getFullYear() + YEARS_EITHER_SIDE}-12-31`;
    wheel.value = isoLocalDate(value);
    const listener = (event: Event) => {
      const picked = (event as CustomEvent<DatetimeChangeEventDetail>).detail.value;
      const date = typeof picked === 'string' ? localDateOf(picked) : undefined;
      if (date) onChangeRef.current(date);
    };
    wheel.addEventListener('ionChange', listener);
    return () => wheel.removeEventListener('ionChange', listener);
  }, [locale, value]);

  return createElement('ion-datetime', { ref: element, className: 'date-wheel', 'data-testid': 'groupFilter.dateWheel' });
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
