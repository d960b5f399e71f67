/*
 * Builds one payment read, shared by screen and app start.
 */
import { historyFirstReads, historyRead } from '../history/historyStart';

export const readPayments = historyRead((api) => api.getDataRekeningAir);
export const paymentHistoryReads = historyFirstReads(readPayments);
