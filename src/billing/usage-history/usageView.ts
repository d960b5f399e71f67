// What the usage history draws from `getHistoriPakai` records: the chart points and the period cards. Pure.
import { num, text, textOr, type Rec } from '../../core/api/read';
import { formatPeriodeLong, formatPeriodeShort } from '../../format/period';
import type { BadgeTone } from '../../ui/Badge';

export interface ChartPoint {
  bulan: string;
  pemakaian: number;
  /** The latest period (the first record sent), drawn in the strong colour. */
  latest: boolean;
}

/** One point per record, oldest at the left: the records come newest first, so their order is reversed. */
export function chartPoints(records: readonly Rec[]): ChartPoint[] {
  return records
    .map((record, i) => ({
      bulan: formatPeriodeShort(record.periode_catat),
      pemakaian: num(record.pakai, 0),
      latest: i === 0,
    }))
    .reverse();
}

export interface UsageCard {
  periode: string;
  readings: string;
  kondisi: string;
  tone: BadgeTone;
  /** `pakai` as sent. */
  pakai: string;
}

const capitalise = (words: string) => words.replace(/(^|\s)(\S)/g, (_, space: string, first: string) => space + first.toUpperCase());

export function kondisiTone(kondisi: string): BadgeTone {
  const key = kondisi.trim().toLowerCase();
  if (key === 'normal') return 'success';
  if (key === 'rusak' || key === 'macet') return 'danger';
  return 'neutral';
}

export function usageCard(record: Rec): UsageCard {
  const kondisi = textOr(record.kondisi, '-');
  return {
    periode: formatPeriodeLong(record.periode_catat),
    readings: `${textOr(record.meter_lalu, '-')} → ${textOr(record.meter, '-')}`,
    kondisi: capitalise(kondisi),
    tone: kondisiTone(kondisi),
    pakai: text(record.pakai),
  };
}

/** Width of the chart's value axis, in px. */
export const CHART_AXIS_WIDTH = 40;
/** Height of the chart, and of the room kept for it while its code is on the way, in px. */
export const CHART_HEIGHT = 250;
