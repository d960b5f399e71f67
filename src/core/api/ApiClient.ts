/*
 * Turns typed calls into requests to the utility's REST endpoints, choosing the path and the field
 * names of each body. Sending, time limits, cancellation and error handling come from HttpClient:
 * reads and JSON posts pass through get and post, which can also hand over a reply started early
 * by prefetch, while the two form uploads go through submitMultipart. JSON calls fail with a
 * RequestError; the uploads resolve with any JSON object reply, whatever its status. Replies are
 * returned unchecked, so callers must test the fields they read.
 */
import { HttpClient, type CallOptions } from './http';
import { MAINTENANCE_STATUS_PATH } from './pageSent';

export type { CallOptions, Reply } from './http';
/** A customer's account id, as the server sends it. */
export type UserId = number | string;
/** The id the server gave one of its records (a distribution schedule, a notification). */
export type RecordId = number | string;
export type OtpChannel = 'email' | 'whatsapp';

/** Adds `key: value` only when the value is given (not empty, null or undefined). */
function whenGiven(body: Record<string, unknown>, key: string, value: unknown): Record<string, unknown> {
  // False and 0 count as given and are sent; only empty, null and undefined are left out.
  if (value !== undefined && value !== null && value !== '') body[key] = value;
  // Returns the same object it was given, changed in place, so pass only a body that may be
  // altered.
  return body;
}

/**
 * The utility's REST API: one operation per endpoint. Each takes, after its own arguments, optional call
 * options (an abort signal); arguments with defaults must then be given or passed as `undefined`.
 */
export class ApiClient extends HttpClient {
  /**
   * The operations are arrow-function fields, so each stays bound to its own client and can be
   * passed around as a plain function. On a scoped view they use that view's signals.
   */
  checkMaintenance = (call?: CallOptions) => this.get(MAINTENANCE_STATUS_PATH, call);

  // Account
  login = (email: string, password: string, call?: CallOptions) => this.post('/pelanggan/login', { email, password }, call);
  /**
   * The record goes out as given: null fields are sent, while undefined ones disappear when the
   * body is turned into JSON.
   */
  register = (record: Record<string, unknown>, call?: CallOptions) => this.post('/pelanggan/register', record, call);
  verifyOtp = (email: string, otp: string, call?: CallOptions) => this.post('/pelanggan/verify-otp', { email, otp }, call);
  resendRegistrationOtp = (email: string, channel: OtpChannel = 'email', call?: CallOptions) =>
    this.post('/pelanggan/resend-registration-otp', { email, channel }, call);
  requestTwoFactorOtp = (email: string, channel: OtpChannel, call?: CallOptions) =>
    this.post('/pelanggan/login/request-2fa-otp', { email, channel }, call);
  verifyTwoFactor = (email: string, otp: string, call?: CallOptions) => this.post('/pelanggan/login/verify-2fa', { email, otp }, call);
  toggleTwoFactor = (userId: UserId, enabled: boolean, call?: CallOptions) =>
    this.post('/pelanggan/security/2fa-toggle', { user_id: userId, enabled }, call);
  toggleWaNotification = (userId: UserId, enabled: boolean, call?: CallOptions) =>
    this.post('/pelanggan/security/wa-toggle', { user_id: userId, enabled }, call);
  toggleJadwalPengingat = (userId: UserId, jadwalId: RecordId, enabled: boolean, call?: CallOptions) =>
    this.post('/pelanggan/security/jadwal-toggle', { user_id: userId, jadwal_id: jadwalId, enabled }, call);
  forgotPassword = (record: Record<string, unknown>, call?: CallOptions) => this.post('/pelanggan/forgot-password', record, call);
  getResetChannels = (record: Record<string, unknown>, call?: CallOptions) => this.post('/pelanggan/get-reset-channels', record, call);
  /** `password` is sent only when given. */
  updateProfile = (userId: UserId, record: Record<string, unknown>, call?: CallOptions) => {
    // Splitting the record makes a copy, so adding the password back never changes the caller's
    // object. With { otp: '1', password: '' } the body is just { otp: '1' }.
    const { password, ...rest } = record;
    return this.post(`/pelanggan/update/${userId}`, whenGiven(rest, 'password', password), call);
  };
  requestUpdateOtp = (userId: UserId, channel: OtpChannel, call?: CallOptions) =>
    this.post('/pelanggan/request-update-otp', { user_id: userId, channel }, call);
  updateFcmToken = (userId: UserId, fcmToken: string, call?: CallOptions) =>
    this.post('/pelanggan/update-fcm-token', { user_id: userId, fcm_token: fcmToken }, call);

  // Billing
  cekTagihan = (norek: string, call?: CallOptions) => this.post('/cek-tagihan', { nomor_sambungan: norek }, call);
  /**
   * To pass call options without dates, give undefined for both periods; each date is left out on
   * its own when empty.
   */
  getDataRekeningAir = (norek: string, periodeMulai?: string, periodeSelesai?: string, call?: CallOptions) =>
    this.post('/vendor/data-rekening-air', historyBody(norek, periodeMulai, periodeSelesai), call);
  getHistoriPakai = (norek: string, periodeMulai?: string, periodeSelesai?: string, call?: CallOptions) =>
    this.post('/vendor/histori-pakai', historyBody(norek, periodeMulai, periodeSelesai), call);
  getTarif = (call?: CallOptions) => this.get('/tarif/list', call);
  /**
   * Any JSON post made inside prefetch is started early, so only those that change nothing on the
   * server may be asked for there.
   */
  simulasiTarif = (record: Record<string, unknown>, call?: CallOptions) => this.post('/tarif/simulasi', record, call);

  // Information
  getBerita = (call?: CallOptions) => this.get('/berita', call);
  /** The slug is appended unchanged. */
  getBeritaDetail = (slug: string, call?: CallOptions) => this.get(`/berita/${slug}`, call);
  getBanner = (call?: CallOptions) => this.get('/banner', call);
  getInfoGangguan = (call?: CallOptions) => this.get('/info-gangguan', call);
  getActiveAnnouncement = (call?: CallOptions) => this.get('/pengumuman/active', call);
  getAllAnnouncements = (call?: CallOptions) => this.get('/pengumuman', call);
  getJadwalDistribusi = (call?: CallOptions) => this.get('/jadwal-distribusi', call);
  getLoketPembayaran = (call?: CallOptions) => this.get('/loket-pembayaran', call);

  // Service requests
  submitPengaduan = (form: FormData, call?: CallOptions) => this.submitMultipart('/pengaduan', form, call);
  checkPengaduan = (record: Record<string, unknown>, call?: CallOptions) => this.post('/pengaduan/check', record, call);
  getRiwayatPengaduan = (norek: string, call?: CallOptions) =>
    this.post('/pengaduan/by-norek', { nomor_sambungan: norek }, call);
  /**
   * Uploads bypass the early store: one made inside prefetch would be sent at once and never
   * shared with a later call. They also run under the longer multipart time limit.
   */
  submitSambunganBaru = (form: FormData, call?: CallOptions) => this.submitMultipart('/sambungan-baru', form, call);
  checkSambunganBaru = (record: Record<string, unknown>, call?: CallOptions) => this.post('/sambungan-baru/check', record, call);
  getRiwayatSambunganBaru = (email: string, call?: CallOptions) => this.post('/sambungan-baru/check-by-email', { email }, call);

  // Notifications
  getNotifikasi = (userId: UserId, call?: CallOptions) => this.post('/notifikasi/list', { user_id: userId }, call);
  /**
   * The user id is part of the early key, so a count started for one user is never handed to
   * another.
   */
  getUnreadCount = (userId: UserId, call?: CallOptions) => this.post('/notifikasi/unread-count', { user_id: userId }, call);
  markNotifAsRead = (notificationId: RecordId, call?: CallOptions) => this.post('/notifikasi/mark-read', { notification_id: notificationId }, call);
  markAllNotifsAsRead = (userId: UserId, call?: CallOptions) => this.post('/notifikasi/mark-all-read', { user_id: userId }, call);
  /**
   * The user_id key is always present, as null when no user is given; an undefined value would
   * drop it from the JSON.
   */
  deleteNotif = (notificationId: RecordId, userId: UserId | null = null, call?: CallOptions) =>
    this.post('/notifikasi/delete', { notification_id: notificationId, user_id: userId ?? null }, call);
  /**
   * Without an earlier sync time, last_sync is sent as null rather than left out.
   */
  syncNotifs = (userId: UserId, lastSync: string | null = null, call?: CallOptions) =>
    this.post('/notifikasi/sync', { user_id: userId, last_sync: lastSync ?? null }, call);
}

/**
 * These endpoints take the connection number as nosal, whereas the bill check sends it as
 * nomor_sambungan. Given '0101' and only a start date, the body holds nosal and periode_mulai.
 */
function historyBody(norek: string, periodeMulai?: string, periodeSelesai?: string) {
  const body: Record<string, unknown> = { nosal: norek };
  whenGiven(body, 'periode_mulai', periodeMulai);
  whenGiven(body, 'periode_selesai', periodeSelesai);
  return body;
}
