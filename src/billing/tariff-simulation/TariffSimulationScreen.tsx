/*
 * Shows the water bill calculator and, under it, the estimate it last produced. The screen keeps
 * no state of its own: useTariffSimulation holds the class list, the inputs and the raw result,
 * and edits and submits go back through its functions. While the classes load, the loading state
 * stands in the form's place. A raw result passes through simulationView, which turns it into
 * display text, and Result lays that text out and scrolls to itself when it mounts.
 */
import { useEffect, useRef, type FormEvent } from 'react';
import { Calculator, Info, TriangleAlert } from 'lucide-react';
import { KeptNote } from '../../core/layout/KeptNote';
import { PageHeader } from '../../core/layout/PageHeader';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { MessageBox } from '../../ui/MessageBox';
import { Field, Select } from '../../ui/Field';
import { LoadingState } from '../../ui/LoadingState';
import { simulationView, type SimulationView } from './simulationView';
import { useTariffSimulation } from './useTariffSimulation';
import styles from './TariffSimulationScreen.module.css';

/** Room left above a scrolled-to result for the sticky page header, in px. */
const HEADER_CLEARANCE = 72;

export default function TariffSimulationScreen() {
  const sim = useTariffSimulation();

  // Handles the form's submit event, so Enter in the volume field works like the button. Nothing
  // is read from the event: the hook already holds the volume as text and checks it in submit.
  const onSubmit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load a page anew, losing the
    // chosen class, the volume and the result.
    event.preventDefault();
    sim.submit();
  };

  // The form appears even when the classes failed to load: the selector then holds just its
  // disabled prompt, and the reason stands in the message box above it.
  return (
    <div className={styles.page}>
      <PageHeader title="Simulasi Tarif Air" backId="btn-simulasi-back" />
      <main className={styles.body}>
        {sim.loadingTariffs ? (
          <LoadingState text="Memuat preset golongan tarif..." />
        ) : (
          <>
            <KeptNote at={sim.tariffsKeptAt} />
            <Card as="section" className={styles.form} aria-labelledby="simulasi-title">
              <div className={styles.formHead}>
                <span className={styles.formIcon} aria-hidden="true">
                  <Calculator />
                </span>
                <h2 id="simulasi-title" className={styles.formTitle}>
                  Kalkulator Tagihan Air
                </h2>
                <p className={styles.formText}>
                  Pilih golongan tarif dan masukkan volume pemakaian air Anda untuk mensimulasikan estimasi tagihan
                  bulanan.
                </p>
              </div>
              <form className={styles.fields} onSubmit={onSubmit}>
                <MessageBox tone="error" icon={<TriangleAlert />}>{sim.error}</MessageBox>
                <Select
                  id="simulasi-golongan"
                  label="Pilih Golongan Pelanggan"
                  value={sim.selectedTariffId}
                  onChange={(e) => sim.selectTariff(e.target.value)}
                >
                  <option value="" disabled>
                    -- Pilih Golongan --
                  </option>
                  {sim.tariffs.map((t) => (
                    <option key={t.id} value={t.id}>
                      {t.name}
                    </option>
                  ))}
                </Select>
                <Field
                  id="simulasi-volume"
                  label="Volume Pemakaian Air"
                  type="number"
                  inputMode="decimal"
                  min={0}
                  step="any"
                  required
                  placeholder="Contoh: 15"
                  value={sim.volume}
                  onChange={(e) => sim.setVolume(e.target.value)}
                  trailing={<span className={styles.unit}>m³</span>}
                />
                <Button
                  id="btn-simulasi-submit"
                  type="submit"
                  block
                  busy={sim.calculating}
                  busyLabel="Menghitung..."
                  icon={<Calculator />}
                >
                  Simulasikan Sekarang
                </Button>
              </form>
            </Card>
            {sim.result && <Result view={simulationView(sim.result)} />}
          </>
        )}
      </main>
    </div>
  );
}

/**
 * Lays out one finished estimate. The hook sets the result to null on each edit and each accepted
 * submit, which unmounts this component, so a later estimate gets a fresh instance and scrolls
 * into view again. Amounts arrive as ready-made text; a null view.minimum leaves the minimum-usage
 * note out.
 */
function Result({ view }: { view: SimulationView }) {
  // A new result opens below the form, often under the fold: bring it into view.
  const section = useRef<HTMLElement>(null);
  // The empty dependency list ties the scroll to mounting. The parent builds a new view object on
  // each render, so depending on view would pull the page back to the result without a new
  // estimate.
  useEffect(() => {
    const node = section.current;
    if (!node || typeof window.scrollTo !== 'function') return;
    // The window alone scrolls (scrollIntoView may also shift a phone's visual viewport under the sticky header).
    const top = node.getBoundingClientRect().top + window.scrollY - HEADER_CLEARANCE;
    // The furthest the page can scroll: 800 for a document of 1600 px in a window of 800 px.
    const end = document.documentElement.scrollHeight - window.innerHeight;
    // With the section 900 px down the viewport and the page already scrolled by 200, top is 900 +
    // 200 - 72 = 1028; if end is 800, the page goes to 800. Math.max keeps the target from falling
    // below 0.
    window.scrollTo({ top: Math.max(0, Math.min(top, end)) });
  }, []);
  return (
    <section ref={section} className={styles.result} aria-labelledby="simulasi-result-title">
      <h2 id="simulasi-result-title" className={styles.resultTitle}>
        Hasil Estimasi Tagihan Air
      </h2>
      <div className={styles.totalCard}>
        <span className={styles.totalLabel}>Total Tagihan Air (Estimasi)</span>
        <strong className={styles.totalAmount}>{view.total}</strong>
        <span className={styles.totalClass}>Berdasarkan data tarif progresif golongan {view.className}</span>
      </div>
      {view.minimum && (
        <p className={styles.minimum} role="note">
          Pemakaian riil Anda (<strong>{view.minimum.used} m³</strong>) di bawah minimum. Anda dikenakan tagihan
          pemakaian minimal sebesar <strong>{view.minimum.billed} m³</strong>.
        </p>
      )}
      <Card as="section" aria-labelledby="simulasi-rincian-title">
        <h3 id="simulasi-rincian-title" className={styles.breakdownTitle}>
          Rincian Perhitungan Air
        </h3>
        <dl className={styles.lines}>
          {view.lines.map((line, i) => (
            <div key={i} className={styles.line}>
              <dt>{line.label}</dt>
              <dd>{line.amount}</dd>
            </div>
          ))}
          <div className={`${styles.line} ${styles.usage}`}>
            <dt>Total Biaya Pemakaian Air</dt>
            <dd>{view.usage}</dd>
          </div>
          <div className={styles.line}>
            <dt>Biaya Administrasi</dt>
            <dd>{view.admin}</dd>
          </div>
          <div className={styles.line}>
            <dt>Dana Meter / Pemeliharaan</dt>
            <dd>{view.maintenance}</dd>
          </div>
        </dl>
      </Card>
      <p className={styles.closing}>
        <Info aria-hidden="true" />
        <span>
          Estimasi ini <strong>belum termasuk biaya retribusi</strong>
        </span>
      </p>
    </section>
  );
}
