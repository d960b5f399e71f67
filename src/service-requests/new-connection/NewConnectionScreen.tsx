/*
 * Shows the application for a new water connection: a sign-in prompt for a guest, otherwise a form
 * in two steps and then a confirmation. `useNewConnection` holds the step, texts, point, photos,
 * error and result, and the components here draw that state and pass input back to it. Because
 * nothing typed is kept in the step views, either can be unmounted without losing data. Step 1
 * moves on through `form.next`, step 2 sends through `form.submit`, and a `submittedId` that is
 * not null replaces the form with the confirmation.
 */
import { useEffect, type FormEvent } from 'react';
import { Send } from 'lucide-react';
import { useNavigate } from '../../core/router';
import { useAuth } from '../../core/auth/AuthContext';
import { PageHeader } from '../../core/layout/PageHeader';
import { SignInPrompt } from '../../core/layout/SignInPrompt';
import { PATHS } from '../../core/paths';
import { Button } from '../../ui/Button';
import { cx } from '../../ui/cx';
import { Field, Select } from '../../ui/Field';
import { LocationPicker, preloadPickerMap } from '../location-picker/LocationPicker';
import { FormError } from '../shared/FormError';
import { PhotoField } from '../shared/PhotoField';
import { SuccessView } from '../shared/SuccessView';
import { ADDRESS_FIELDS, OWNERSHIP, PHOTO_SLOTS, POWER_CHOICES } from './connectionForm';
import { useNewConnection, type Step } from './useNewConnection';
import forms from '../shared/forms.module.css';
import styles from './NewConnectionScreen.module.css';
import { Decorated } from '../../ui/Decorated';

const TITLE = 'Sambungan Baru';

export default function NewConnectionScreen() {
  // Starts loading the map when the screen mounts, ahead of step 2 where it is first drawn. It
  // stands above the guest return because hooks must run in the same order on each render.
  useEffect(preloadPickerMap, []);
  const { isAuthenticated } = useAuth();
  if (!isAuthenticated) {
    return (
      <main className={forms.page}>
        <PageHeader title={TITLE} backId="btn-sambungan-back" />
        <div className={forms.body}>
          <SignInPrompt
            buttonId="btn-sambungan-login"
            text="Silakan login ke akun Anda terlebih dahulu untuk mengajukan sambungan instalasi air baru secara resmi dan melacak proses pendaftaran Anda."
          />
        </div>
      </main>
    );
  }
  // A separate component, so the form's hooks run once somebody is signed in. Were they called in
  // the parent below the guest return, the number of hooks would change on sign-in and React would
  // throw.
  return <ApplicationForm />;
}

function ApplicationForm() {
  const form = useNewConnection();
  const navigate = useNavigate();
  const { step } = form;

  // Runs on mount and on each change of step, so step 2 does not open at the scroll position of
  // the button that led to it. The optional calls cover a document without a scrolling element or
  // `scrollTo`.
  useEffect(() => {
    document.scrollingElement?.scrollTo?.({ top: 0 });
  }, [step]);

  // Compare with null and not by truthiness: an application can be accepted without an ID, and an
  // empty ID must still lead to the confirmation instead of back to the form.
  if (form.submittedId !== null) {
    return (
      <main className={forms.page}>
        <PageHeader title={TITLE} backId="btn-sambungan-back" onBack={() => void navigate(PATHS.dashboard)} />
        <SuccessView
          title="Permohonan Terkirim!"
          text="Permohonan sambungan baru Anda telah diterima. Kami akan menghubungi Anda untuk proses selanjutnya."
          idLabel="ID Pendaftaran Anda"
          id={form.submittedId}
          hint="Simpan ID ini untuk mengecek status pendaftaran"
          copyId="btn-copy-id-pendaftaran"
          track="sambungan"
        />
      </main>
    );
  }

  // Without `preventDefault` the browser would submit the form itself and load a page, dropping
  // everything held in memory.
  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    form.submit();
  };

  // On step 2 the header's back button returns to step 1; on step 1 `onBack` is undefined and the
  // header falls back to its own behaviour. The error stands above both steps because they share
  // one text. Step 2 is a real form, so its button works through the submit event, and its label
  // `Alamat & Foto` is the name the tests find it by. The address inputs and photo fields are
  // drawn from the same lists that `step2Problem` checks, so an entry added there appears here and
  // becomes mandatory together.
  return (
    <main className={forms.page}>
      <PageHeader title={TITLE} backId="btn-sambungan-back" onBack={step === 2 ? form.back : undefined} />
      <div className={forms.body}>
        <div className={forms.intro}>
          <h2 className={forms.introTitle}>Permohonan Sambungan Baru</h2>
          <p className={forms.introText}>Lengkapi data berikut untuk mengajukan pemasangan sambungan air baru</p>
        </div>
        <StepIndicator step={step} />
        <FormError message={form.error} />
        {step === 1 ? <StepOne form={form} /> : (
          <form className={forms.form} onSubmit={onSubmit} aria-label="Alamat & Foto">
            {ADDRESS_FIELDS.map((f) => (
              <Field
                key={f.name}
                id={`sambungan-${f.name}`}
                label={f.label}
                placeholder={f.placeholder}
                required
                value={form.fields[f.name]}
                onChange={(e) => form.setField(f.name, e.target.value)}
              />
            ))}
            <LocationPicker point={form.point} onChange={form.pick} label="Lokasi Rumah *" />
            {PHOTO_SLOTS.map((slot) => (
              <PhotoField
                key={slot.field}
                id={`sambungan-${slot.field}`}
                label={slot.label}
                name={slot.name}
                emptyText={slot.empty}
                emptySpoken={slot.spoken}
                previewUrl={form.photos[slot.field]?.url}
                onFile={(file) => form.choosePhoto(slot.field, file)}
              />
            ))}
            <Button id="btn-sambungan-submit" type="submit" block busy={form.submitting} icon={<Send />}>
              Kirim Permohonan
            </Button>
          </form>
        )}
      </div>
    </main>
  );
}

/**
 * A step counts as reached when the current step is equal or later, so on step 2 both are marked,
 * while `aria-current` stays on the second alone. The connecting line is drawn before each step
 * but the first.
 */
function StepIndicator({ step }: { step: Step }) {
  const steps: Array<[Step, string]> = [
    [1, 'Data Diri'],
    [2, 'Alamat & Foto'],
  ];
  return (
    <ol className={styles.steps} aria-label="Langkah permohonan">
      {steps.map(([n, label], i) => (
        <li key={n} className={cx(styles.step, step >= n && styles.reached)} aria-current={step === n ? 'step' : undefined}>
          {i > 0 && <span className={styles.stepLine} aria-hidden="true" />}
          <span className={styles.stepNumber}>{n}</span>
          <span className={styles.stepLabel}>{label}</span>
        </li>
      ))}
    </ol>
  );
}

/**
 * Draws the personal data as a plain `div` and not a form, so the button calls `form.next`
 * directly and the browser never validates `required`, `min` or the e-mail type on the way. The
 * emptiness check in `step1Problem` is what decides, which is why a count of `0` gets through.
 */
function StepOne({ form }: { form: ReturnType<typeof useNewConnection> }) {
  const { fields, setField } = form;
  // The name is limited to the three plain text fields; the others need their own input type,
  // keyboard or choices and are written out below. The same name keys the element ID, the value
  // and the setter, so they cannot drift apart.
  const text = (name: 'nama_pemilik' | 'nama_penghuni' | 'pekerjaan', label: string, placeholder: string) => (
    <Field
      id={`sambungan-${name}`}
      label={label}
      placeholder={placeholder}
      required
      value={fields[name]}
      onChange={(e) => setField(name, e.target.value)}
    />
  );
  // All inputs are controlled from `fields`, where values are strings, the number of occupants
  // included; that lets a cleared number box be an empty string, which the check recognises. The
  // radio inputs are visually hidden rather than removed, so they remain reachable by keyboard and
  // screen reader while the label shows the choice.
  return (
    <div className={forms.form}>
      <fieldset className={styles.choices}>
        <legend className={styles.legend}>Kepemilikan Rumah *</legend>
        <div className={styles.choiceRow}>
          {OWNERSHIP.map((o) => (
            <label key={o.value} className={cx(styles.choice, fields.kepemilikan === o.value && styles.chosen)}>
              <input
                type="radio"
                name="kepemilikan"
                value={o.value}
                className="visually-hidden"
                checked={fields.kepemilikan === o.value}
                onChange={() => setField('kepemilikan', o.value)}
              />
              {o.label}
            </label>
          ))}
        </div>
      </fieldset>
      {text('nama_pemilik', 'Nama Pemilik *', 'Nama sesuai KTP')}
      {text('nama_penghuni', 'Nama Penghuni *', 'Nama penghuni rumah')}
      <div className={forms.row}>
        <Field
          id="sambungan-jumlah_penghuni"
          type="number"
          label="Jml Penghuni *"
          placeholder="1"
          min={1}
          inputMode="numeric"
          required
          value={fields.jumlah_penghuni}
          onChange={(e) => setField('jumlah_penghuni', e.target.value)}
        />
        <Select
          id="sambungan-daya_listrik"
          label="Daya Listrik *"
          required
          value={fields.daya_listrik}
          options={POWER_CHOICES.map((p) => ({ value: p, label: `${p} Watt` }))}
          onChange={(e) => setField('daya_listrik', e.target.value)}
        />
      </div>
      {text('pekerjaan', 'Pekerjaan *', 'Pekerjaan saat ini')}
      <Field
        id="sambungan-email"
        type="email"
        label="Email *"
        placeholder="nama@contoh.com"
        autoComplete="email"
        required
        value={fields.email}
        onChange={(e) => setField('email', e.target.value)}
      />
      <Field
        id="sambungan-no_hp"
        type="tel"
        label="No. HP *"
        placeholder="08xxxxxxxxxx"
        autoComplete="tel"
        required
        value={fields.no_hp}
        onChange={(e) => setField('no_hp', e.target.value)}
      />
      <Button id="btn-sambungan-next" block onClick={form.next}>
        <Decorated text="Selanjutnya →" />
      </Button>
    </div>
  );
}
