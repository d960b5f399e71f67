/*
 * Draws the bill check page: a search field, chips for saved numbers and, below them, the outcome
 * of the last look-up. State and requests live in useBillCheck; the screen passes typing, submits
 * and chip taps to it and draws what it holds. A result goes through billResultView first, so the
 * components below receive finished texts and decide only on layout. The same view feeds the
 * spoken announcement, which keeps what is heard in line with what is seen.
 */
import { CircleCheckBig, Droplets, Search, TriangleAlert, X } from 'lucide-react';
import { useEffect, type FormEvent } from 'react';
import { announce } from '../../core/announce';
import { PageHeader } from '../../core/layout/PageHeader';
import { PayLink } from '../../core/layout/PayLink';
import { Badge } from '../../ui/Badge';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { cx } from '../../ui/cx';
import { EmptyState } from '../../ui/EmptyState';
import { MessageBox } from '../../ui/MessageBox';
import { Field } from '../../ui/Field';
import { useRemovalTaps } from '../../ui/removalTaps';
import { billAnnouncement, billResultView, type BillCard, type BillResultView } from './billView';
import type { SavedNumber } from './savedNumbers';
import { useBillCheck } from './useBillCheck';
import styles from './BillCheckScreen.module.css';

export default function BillCheckScreen() {
  const check = useBillCheck();
  // Null until there is a result. It is computed anew at each render, so it must not serve as an
  // effect dependency.
  const view = check.result ? billResultView(check.result, check.number) : null;
  // The prompt shows only when there is nothing else to show: a result, an error or a running
  // look-up each hides it. An error and a result can stand together, as after a blank submit with
  // bills still on the page.
  const idle = !view && !check.error && !check.loading;
  // The result appears below while the focus stays in the field: it is told.
  useEffect(() => {
    // Keyed on the result and not on the view, or the same total would be read out again at every
    // key typed in the field. When a result is cleared the view is null and nothing is said.
    if (view) announce(billAnnouncement(view));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per reply
  }, [check.result]);

  const onSubmit = (event: FormEvent) => {
    // Without this the browser would send the form itself and load the page again, losing the
    // result. Enter in the field and the button both arrive here.
    event.preventDefault();
    check.submit();
  };

  return (
    <div className={styles.page}>
      <div className={styles.hero}>
        <PageHeader title="Cek Tagihan" backId="btn-tagihan-back" tone="onColor" />
        <form className={styles.search} onSubmit={onSubmit} role="search">
          <Field
            id="input-no-sambungan"
            label="Nomor sambungan"
            hideLabel
            className={styles.field}
            inputMode="numeric"
            autoComplete="off"
            placeholder="Masukkan nomor sambungan"
            value={check.number}
            onChange={(e) => check.setNumber(e.target.value)}
          />
          <Button
            id="btn-cek-tagihan"
            type="submit"
            className={styles.submit}
            aria-label="Cek tagihan"
            busy={check.loading}
            icon={<Search />}
          />
        </form>
        {check.saved.length > 0 && (
          <SavedChips saved={check.saved} onPick={check.pickSaved} onRemove={check.removeSaved} />
        )}
      </div>

      <main className={styles.body}>
        <MessageBox tone="error" icon={<TriangleAlert />}>{check.error}</MessageBox>

        {idle && (
          <EmptyState
            icon={<Droplets />}
            title="Cek Tagihan Air"
            text="Masukkan nomor sambungan Anda untuk melihat detail tagihan air bulanan."
          />
        )}

        {view && <Result view={view} />}
      </main>
    </div>
  );
}

/**
 * One chip per saved number, each with two separate buttons: one looks the number up, the other
 * removes it. The number is the list key and the argument of both callbacks, so it must be unique
 * among the saved entries. The caller leaves the component out when nothing is saved, so it draws
 * no empty list.
 */
function SavedChips({
  saved,
  onPick,
  onRemove,
}: {
  saved: SavedNumber[];
  onPick: (nomor: string) => void;
  onRemove: (nomor: string) => void;
}) {
  // A chip that goes lets the next one slide under the finger: the second tap of that gesture is dropped.
  const taps = useRemovalTaps();
  // Both buttons go through the same taps object. A second tap may land on either button of the
  // chip that moved up, so the pick has to be guarded along with the removal. An entry without a
  // name is labelled by its number alone, as in "0104003456, cek tagihan".
  return (
    <ul className={styles.chips} aria-label="Nomor tersimpan">
      {saved.map((entry) => (
        <li key={entry.nomor} className={styles.chip}>
          <button
            type="button"
            className={styles.chipPick}
            aria-label={`${entry.nama ? `${entry.nama} ` : ''}${entry.nomor}, cek tagihan`}
            onClick={(event) => taps.act(event, () => onPick(entry.nomor))}
          >
            {/* The space keeps the name and the number apart in the text the accessible name begins with. */}
            {entry.nama && <span className={styles.chipName}>{entry.nama} </span>}
            <span className={styles.chipNumber}>{entry.nomor}</span>
          </button>
          <button
            type="button"
            className={styles.chipRemove}
            aria-label={`Hapus nomor ${entry.nomor}`}
            onClick={(event) => taps.remove(event, () => onRemove(entry.nomor))}
          >
            <X aria-hidden="true" />
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * Chooses by the number of unpaid bills, not by the length of the list, since a reply can give a
 * count without its bills. With unpaid 2 and two bills it draws two cards; with unpaid 2 and no
 * bills, the sentence "2 tagihan belum dibayar"; with unpaid 0, the note that nothing is owed. The
 * grand total and the way to pay belong to the first two cases.
 */
function Result({ view }: { view: BillResultView }) {
  return (
    <>
      <Card as="section" className={styles.customer} aria-label="Data pelanggan">
        <h2 className={styles.name}>{view.nama}</h2>
        <p className={styles.address}>{view.alamat}</p>
        <p className={styles.connection}>{view.connectionLine}</p>
      </Card>

      {view.unpaid > 0 ? (
        <>
          <h2 className={styles.sectionTitle}>Rincian Tagihan</h2>
          {view.bills.length > 0 ? (
            <ul className={styles.bills} aria-label="Rincian tagihan">
              {view.bills.map((bill, i) => (
                <BillItem key={i} bill={bill} />
              ))}
            </ul>
          ) : (
            <p>{view.unpaid} tagihan belum dibayar</p>
          )}
          <Card className={styles.grandTotal}>
            <span className={styles.grandLabel}>Total Seluruh Tagihan</span>
            <strong className={styles.grandValue}>{view.grandTotal}</strong>
          </Card>
          <Card className={styles.pay}>
            <p className={styles.payText}>Bayar di loket pembayaran atau melalui mitra pembayaran online.</p>
            <PayLink id="btn-tagihan-cara-bayar" />
          </Card>
        </>
      ) : (
        <div className={styles.noBills}>
          <span className={styles.noBillsIcon} aria-hidden="true">
            <CircleCheckBig />
          </span>
          <p>Tidak ada tagihan tertunggak</p>
        </div>
      )}
    </>
  );
}

/**
 * One unpaid bill as a list item with its rows of label and amount. Rows arrive filtered and in
 * order, so a charge of 0 has already been dropped. The label is the key and must not occur twice
 * in one bill.
 */
function BillItem({ bill }: { bill: BillCard }) {
  // The tone of a row names a class in the stylesheet, so a new tone needs a class of the same
  // name there. The rule adds a solid or dashed style, or nothing when it is neither.
  return (
    <Card as="li" padding="none" className={styles.bill}>
      <div className={styles.billHead}>
        <h3 className={styles.periode}>{bill.periode}</h3>
        <Badge tone="warning">Belum Bayar</Badge>
      </div>
      <dl className={styles.rows}>
        {bill.rows.map((row) => (
          <div
            key={row.label}
            className={cx(
              styles.row,
              styles[row.tone],
              row.rule === 'solid' && styles.ruleSolid,
              row.rule === 'dashed' && styles.ruleDashed,
            )}
          >
            <dt>{row.label}</dt>
            <dd>{row.value}</dd>
          </div>
        ))}
      </dl>
    </Card>
  );
}
