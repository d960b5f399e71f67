/*
 * Shows the complaint form until a submission yields an id, then replaces the page with a success
 * view for that id. The component holds no state of its own: texts, point, photo, error and
 * progress come from useComplaint, and each input reports its change back there. Text inputs are
 * built from COMPLAINT_FIELDS, so the order of that table is the order on screen.
 */
import { useEffect, type FormEvent } from 'react';
import { Send } from 'lucide-react';
import { useNavigate } from '../../core/router';
import { PageHeader } from '../../core/layout/PageHeader';
import { PATHS } from '../../core/paths';
import { Button } from '../../ui/Button';
import { Field, TextArea } from '../../ui/Field';
import { LocationPicker, preloadPickerMap } from '../location-picker/LocationPicker';
import { FormError } from '../shared/FormError';
import { PhotoField } from '../shared/PhotoField';
import { SuccessView } from '../shared/SuccessView';
import { COMPLAINT_FIELDS } from './complaintForm';
import { useComplaint } from './useComplaint';
import styles from '../shared/forms.module.css';

export default function ComplaintScreen() {
  // The function is itself the effect: what it returns cancels a fetch not yet started, and React
  // runs that as cleanup when the screen goes away.
  useEffect(preloadPickerMap, []);
  const form = useComplaint();
  const navigate = useNavigate();

  // Hooks must stay above this early return, because React needs the same hooks in the same order
  // on each render. The test is against null, so an empty id still counts as sent.
  if (form.submittedId !== null) {
    return (
      <main className={styles.page}>
        <PageHeader title="Pengaduan" backId="btn-pengaduan-back" onBack={() => void navigate(PATHS.dashboard)} />
        <SuccessView
          title="Pengaduan Terkirim!"
          text="Pengaduan Anda telah berhasil dikirim. Tim kami akan segera menindaklanjuti."
          idLabel="ID Pengaduan Anda"
          id={form.submittedId}
          hint="Simpan ID ini untuk mengecek status pengaduan"
          copyId="btn-copy-id-pengaduan"
          track="pengaduan"
        />
      </main>
    );
  }

  const onSubmit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing what was
    // typed.
    event.preventDefault();
    form.submit();
  };

  return (
    <main className={styles.page}>
      <PageHeader title="Pengaduan" backId="btn-pengaduan-back" />
      <div className={styles.body}>
        <div className={styles.intro}>
          <h2 className={styles.introTitle}>Form Pengaduan</h2>
          <p className={styles.introText}>Sampaikan keluhan atau masalah yang Anda alami terkait layanan air</p>
        </div>
        <FormError message={form.error} />
        <form className={styles.form} onSubmit={onSubmit} aria-label="Form Pengaduan">
          {COMPLAINT_FIELDS.map((f) => {
            // The key is left out of this object because React wants it passed directly, not
            // through a spread.
            const common = {
              id: `pengaduan-${f.name}`,
              label: f.label,
              placeholder: f.placeholder,
              required: true,
              value: form.fields[f.name],
            };
            // Two names also steer autofill: nomor_telepon gets 'tel' and nama_pengadu gets
            // 'name', while alamat and nomor_sambungan fall through to 'off'.
            return f.name === 'keterangan' ? (
              <TextArea key={f.name} {...common} rows={4} onChange={(e) => form.setField(f.name, e.target.value)} />
            ) : (
              <Field
                key={f.name}
                {...common}
                type={f.name === 'nomor_telepon' ? 'tel' : 'text'}
                autoComplete={f.name === 'nomor_telepon' ? 'tel' : f.name === 'nama_pengadu' ? 'name' : 'off'}
                onChange={(e) => form.setField(f.name, e.target.value)}
              />
            );
          })}
          <LocationPicker point={form.point} onChange={form.pick} label="Titik Lokasi Pengaduan *" />
          <PhotoField
            id="pengaduan-foto"
            label={
              <>
                Foto Pendukung <small>(maks. 5MB)</small>
              </>
            }
            name="Foto Pendukung"
            emptyText="Tap untuk menambahkan foto"
            emptySpoken="Ketuk untuk menambahkan foto"
            previewUrl={form.photo?.url}
            onFile={form.choosePhoto}
          />
          <Button id="btn-pengaduan-submit" type="submit" block busy={form.submitting} icon={<Send />}>
            Kirim Pengaduan
          </Button>
        </form>
      </div>
    </main>
  );
}
