import { useEffect, useState } from 'react';

const MINUTE = 60_000;
const HOUR_MINUTES = 60;
const DAY_MINUTES = 24 * HOUR_MINUTES;

function drawTimeOf(drawDate: unknown): number | undefined {
  if (typeof drawDate !== 'string' && typeof drawDate !== 'number') return undefined;
  if (typeof drawDate === 'string' && drawDate.trim() === '') return undefined;
  const time = new Date(drawDate).getTime();
  return Number.isFinite(time) ? time : undefined;
}

/**
 * The time left to the draw beside its date: "(en 2 d 4 h)", "(en 3 h 15 min)", "(en 35 min)",
 * then "(en curso)" once the moment has come. Minutes round up, so the last minute reads
 * "(en 1 min)" rather than nothing. No text for a date that cannot be read.
 */
export function timeLeftText(drawDate: unknown, now: number): string | undefined {
  const drawTime = drawTimeOf(drawDate);
  if (drawTime === undefined || !Number.isFinite(now)) return undefined;
  const left = drawTime - now;
  if (left <= 0) return '(en curso)';
  const minutes = Math.ceil(left / MINUTE);
  if (minutes < HOUR_MINUTES) return `(en ${minutes} min)`;
  if (minutes < DAY_MINUTES) {
    return `(en ${Math.floor(minutes / HOUR_MINUTES)} h ${minutes % HOUR_MINUTES} min)`;
  }
  const days = Math.floor(minutes / DAY_MINUTES);
  return `(en ${days} d ${Math.floor((minutes % DAY_MINUTES) / HOUR_MINUTES)} h)`;
}

/** `timeLeftText` for now, read again every minute while the screen that asks is mounted. */
export function useTimeLeft(drawDate: unknown): string | undefined {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), MINUTE);
    return () => clearInterval(timer);
  }, []);
  return timeLeftText(drawDate, now);
}
