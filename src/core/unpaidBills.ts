// The unpaid bills of a `cekTagihan` result, as the bill check and the dashboard count them.
import { asRecordList, num, type Rec } from './api/read';

/**
 * How many bills the result says are unpaid: its list of bills, or `jumlah_tagihan` when that says more (a
 * reply whose list is missing still owes what its count says).
 */
export function unpaidCount(result: Rec): number {
  const listed = asRecordList(result.tagihan).length;
  const said = num(result.jumlah_tagihan);
  return Number.isInteger(said) && said > listed ? said : listed;
}
