// The tariff simulation's readings of the class list and of a simulation result. Pure.
import { asRecord, asRecordList, bool, text, type Rec } from '../../core/api/read';
import { formatRupiah } from '../../format/money';
import { formatBlokLabel } from '../../format/tariff';

export interface TariffClass {
  /** The class id as text (the selector's value). */
  id: string;
  name: string;
}

const INTEGER = /^\d+$/;

/** The classes of a `getTarif` `data` list; entries without an integer id cannot be sent and are left out. */
export function tariffClasses(data: unknown): TariffClass[] {
  return asRecordList(data).flatMap((record) => {
    const id = text(record.id).trim();
    return INTEGER.test(id) ? [{ id, name: text(record.nama_golongan, id) }] : [];
  });
}

/** The volume field's content as the decimal number to send; null when it is not a number of 0 or more. */
export function volumeOf(volume: string): number | null {
  if (volume.trim() === '') return null;
  const n = Number(volume);
  return Number.isFinite(n) && n >= 0 ? n : null;
}

export interface SimulationView {
  total: string;
  className: string;
  minimum: { used: string; billed: string } | null;
  lines: { label: string; amount: string }[];
  usage: string;
  admin: string;
  maintenance: string;
}

export function simulationView(result: Rec): SimulationView {
  return {
    total: formatRupiah(result.total_estimasi),
    className: text(asRecord(result.tarif_detail)?.nama_golongan),
    minimum: bool(result.is_min_charged)
      ? { used: text(result.pemakaian_m3, '-'), billed: text(result.volume_tagih, '-') }
      : null,
    lines: asRecordList(result.rincian_biaya).map((line) => ({
      label: formatBlokLabel(line.keterangan),
      amount: formatRupiah(line.jumlah),
    })),
    usage: formatRupiah(result.biaya_pemakaian),
    admin: formatRupiah(result.biaya_admin),
    maintenance: formatRupiah(result.biaya_pemeliharaan),
  };
}
