import { HttpClient } from './http';

export type { Reply } from './http';
export type UserId = number | string;
export type OtpChannel = 'email' | 'whatsapp';

/** Adds `key: value` only when the value is given (not empty, null or undefined). */
function whenGiven(body: Record<string, unknown>, key: string, value: unknown): Record<string, unknown> {
  if (value !== undefined && value !== null && value !== '') body[key] = value;
  return body;
}

/** The utility's REST API: one operation per endpoint. */
export class ApiClient extends HttpClient {
  checkMaintenance = () => this.get('/maintenance-status');

  // Account
  login = (email: string, password: string) => this.post('/pelanggan/login', { email, password });
  register = (record: Record<string, unknown>) => this.post('/pelanggan/register', record);
  verifyOtp = (email: string, otp: string) => this.post('/pelanggan/verify-otp', { email, otp });
  resendRegistrationOtp = (email: string, channel: OtpChannel = 'email') =>
    this.post('/pelanggan/resend-registration-otp', { email, channel });
  requestTwoFactorOtp = (email: string, channel: OtpChannel) =>
    this.post('/pelanggan/login/request-2fa-otp', { email, channel });
  verifyTwoFactor = (email: string, otp: string) => this.post('/pelanggan/login/verify-2fa', { email, otp });
  toggleTwoFactor = (userId: UserId, enabled: boolean) =>
    this.post('/pelanggan/security/2fa-toggle', { user_id: userId, enabled });
  toggleWaNotification = (userId: UserId, enabled: boolean) =>
    this.post('/pelanggan/security/wa-toggle', { user_id: userId, enabled });
  toggleJadwalPengingat = (userId: UserId, jadwalId: UserId, enabled: boolean) =>
    this.post('/pelanggan/security/jadwal-toggle', { user_id: userId, jadwal_id: jadwalId, enabled });
  forgotPassword = (record: Record<string, unknown>) => this.post('/pelanggan/forgot-password', record);
  getResetChannels = (record: Record<string, unknown>) => this.post('/pelanggan/get-reset-channels', record);
  /** `password` is sent only when given. */
  updateProfile = (userId: UserId, record: Record<string, unknown>) => {
    const { password, ...rest } = record;
    return this.post(`/pelanggan/update/${userId}`, whenGiven(rest, 'password', password));
  };
  requestUpdateOtp = (userId: UserId, channel: OtpChannel) =>
    this.post('/pelanggan/request-update-otp', { user_id: userId, channel });
  updateFcmToken = (userId: UserId, fcmToken: string) =>
    this.post('/pelanggan/update-fcm-token', { user_id: userId, fcm_token: fcmToken });

  // Billing
  cekTagihan = (nomorSambungan: string) => this.post('/cek-tagihan', { nomor_sambungan: nomorSambungan });
  getDataRekeningAir = (nosal: string, periodeMulai?: string, periodeSelesai?: string) =>
    this.post('/vendor/data-rekening-air', historyBody(nosal, periodeMulai, periodeSelesai));
  getHistoriPakai = (nosal: string, periodeMulai?: string, periodeSelesai?: string) =>
    this.post('/vendor/histori-pakai', historyBody(nosal, periodeMulai, periodeSelesai));
  getTarif = () => this.get('/tarif/list');
  simulasiTarif = (record: Record<string, unknown>) => this.post('/tarif/simulasi', record);

  // Information
  getBerita = () => this.get('/berita');
  /** The slug is appended unchanged. */
  getBeritaDetail = (slug: string) => this.get(`/berita/${slug}`);
  getBanner = () => this.get('/banner');
  getInfoGangguan = () => this.get('/info-gangguan');
  getActiveAnnouncement = () => this.get('/pengumuman/active');
  getAllAnnouncements = () => this.get('/pengumuman');
  getJadwalDistribusi = () => this.get('/jadwal-distribusi');
  getLoketPembayaran = () => this.get('/loket-pembayaran');

  // Service requests
  submitPengaduan = (form: FormData) => this.submitMultipart('/pengaduan', form);
  checkPengaduan = (record: Record<string, unknown>) => this.post('/pengaduan/check', record);
  getRiwayatPengaduan = (nomorSambungan: string) =>
    this.post('/pengaduan/by-norek', { nomor_sambungan: nomorSambungan });
  submitSambunganBaru = (form: FormData) => this.submitMultipart('/sambungan-baru', form);
  checkSambunganBaru = (record: Record<string, unknown>) => this.post('/sambungan-baru/check', record);
  getRiwayatSambunganBaru = (email: string) => this.post('/sambungan-baru/check-by-email', { email });

  // Notifications
  getNotifikasi = (userId: UserId) => this.post('/notifikasi/list', { user_id: userId });
  getUnreadCount = (userId: UserId) => this.post('/notifikasi/unread-count', { user_id: userId });
  markNotifAsRead = (notificationId: UserId) => this.post('/notifikasi/mark-read', { notification_id: notificationId });
  markAllNotifsAsRead = (userId: UserId) => this.post('/notifikasi/mark-all-read', { user_id: userId });
  deleteNotif = (notificationId: UserId, userId: UserId | null = null) =>
    this.post('/notifikasi/delete', { notification_id: notificationId, user_id: userId ?? null });
  syncNotifs = (userId: UserId, lastSync: string | null = null) =>
    this.post('/notifikasi/sync', { user_id: userId, last_sync: lastSync ?? null });
}

function historyBody(nosal: string, periodeMulai?: string, periodeSelesai?: string) {
  const body: Record<string, unknown> = { nosal };
  whenGiven(body, 'periode_mulai', periodeMulai);
  whenGiven(body, 'periode_selesai', periodeSelesai);
  return body;
}
