/*
 * Draws the profile form and, next to it, the sheet that confirms a save with a code. The values,
 * messages and steps live in the hook: each field shows its part of s.form and hands edits back
 * through s.edit, and a submit goes to s.submit. The same settings object is passed on to the
 * sheet, so form and sheet work on one state. What the screen keeps for itself is where the focus
 * goes once the sheet closes.
 */
import { Check } from 'lucide-react';
import { useEffect, useRef } from 'react';
import { PageHeader } from '../../core/layout/PageHeader';
import { Button } from '../../ui/Button';
import { MessageBox } from '../../ui/MessageBox';
import { Field, TextArea } from '../../ui/Field';
import { submitWith } from '../AuthSteps';
import kit from '../AuthSteps.module.css';
import { OtpSheet } from './OtpSheet';
import { useAccountSettings } from './useAccountSettings';
import styles from './AccountSettingsScreen.module.css';

export default function AccountSettingsScreen() {
  // Called once and shared with the sheet; a second call of the hook there would hold a separate
  // form and a separate sheet state.
  const s = useAccountSettings();
  const saveButton = useRef<HTMLButtonElement>(null);
  // Whatever was focused when the sheet opened, focus comes back to the button that opens it.
  const wasOpen = useRef(false);
  // Acts on the change from open to closed. On the first render both values are false, so the
  // button does not take the focus when the page loads.
  useEffect(() => {
    // preventScroll keeps the page where it was, even if the button lies outside the visible part.
    if (wasOpen.current && !s.sheetOpen) saveButton.current?.focus({ preventScroll: true });
    // Has to come after the check above, which still needs the value of the previous run.
    wasOpen.current = s.sheetOpen;
  }, [s.sheetOpen]);

  // The sheet stands beside the form and not inside it, so its buttons and code boxes take no part
  // in the form's submit.
  return (
    <div className={styles.page}>
      <PageHeader title="Pengaturan Akun" backId="btn-pengaturan-back" />
      {s.isAuthenticated && (
        <main className={styles.body}>
          <form className={kit.form} onSubmit={submitWith(s.submit)}>
            <MessageBox tone="error">{s.formError}</MessageBox>
            <MessageBox tone="notice">{s.formNotice}</MessageBox>
            <Field
              id="set-nama"
              label="Nama Lengkap"
              required
              autoComplete="name"
              placeholder="Masukkan nama lengkap"
              value={s.form.nama}
              onChange={(e) => s.edit('nama', e.target.value)}
            />
            <Field
              id="set-no_hp"
              label="Nomor WhatsApp / HP"
              type="tel"
              autoComplete="tel"
              placeholder="08xxxxxxxxxx"
              value={s.form.no_hp}
              onChange={(e) => s.edit('no_hp', e.target.value)}
            />
            <Field
              id="set-norek"
              label="Nomor Rekening Air (PDAM)"
              autoComplete="off"
              placeholder="Nomor rekening air PDAM"
              value={s.form.norek}
              onChange={(e) => s.edit('norek', e.target.value)}
            />
            <TextArea
              id="set-alamat"
              label="Alamat Lengkap"
              rows={3}
              autoComplete="street-address"
              inputClassName={styles.address}
              placeholder="Masukkan alamat tinggal Anda"
              value={s.form.alamat}
              onChange={(e) => s.edit('alamat', e.target.value)}
            />
            <Field
              id="set-password"
              label={
                <>
                  Ubah Password <span className={kit.optional}>(opsional)</span>
                </>
              }
              type="password"
              revealable={false}
              autoComplete="new-password"
              placeholder="Masukkan password baru jika ingin diubah"
              value={s.form.password}
              onChange={(e) => s.edit('password', e.target.value)}
            />
            <Button ref={saveButton} id="btn-simpan-profil" type="submit" block icon={<Check />}>
              Simpan Perubahan
            </Button>
            <p className={styles.note}>
              Perubahan memerlukan verifikasi OTP via Email atau WhatsApp untuk keamanan akun Anda.
            </p>
          </form>
          <OtpSheet settings={s} />
        </main>
      )}
    </div>
  );
}
