import type { ApiClient } from '../../core/api/ApiClient';
import { text } from '../../core/api/read';
import type { ReadPlace } from '../../core/firstReads';
import { BILL_NUMBER_PARAM } from '../../core/paths';

/** A lookup of a connection number's unpaid bills, as the bill check makes every lookup. */
export const readBills = (api: ApiClient, number: string) => api.cekTagihan(number.trim());

/** The number handed over in the address (the dashboard's bill line), which comes before the account's own. */
export const handedNumber = (search: URLSearchParams) => (search.get(BILL_NUMBER_PARAM) ?? '').trim();

/** The bill check's first lookup: the handed number, else the account's own; none without either. */
export const billCheckReads = (api: ApiClient, _call: unknown, { auth, search }: Pick<ReadPlace, 'auth' | 'search'>) => {
  const number = handedNumber(search) || text(auth.user?.norek).trim();
  return number === '' ? null : readBills(api, number);
};
