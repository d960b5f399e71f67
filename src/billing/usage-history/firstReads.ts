/*
 * Builds the usage history's read, and its first reads, from `getHistoriPakai`.
 */
import { historyFirstReads, historyRead } from '../history/historyStart';

export const readUsage = historyRead((api) => api.getHistoriPakai);
export const usageHistoryReads = historyFirstReads(readUsage);
