/*
 * Draws the tracking page: tabs, a search form, recent lookups, the outcome of a lookup and the
 * customer's own requests, for complaints and for new connections. The hooks hold the queries,
 * results and lists, while the components here draw them and pass a chosen ID back up through
 * callbacks. Whether an ID is typed, tapped among the recent ones or picked from the own list, it
 * goes to the history object, and the answer returns through the active tab's state to Outcome.
 * Outcome gives the raw record to the card of that tab, which has trackingView shape it first.
 * List rows and cards take their badge from the same status rules, so equal status texts look
 * alike in both places.
 */
import { useEffect, useRef, useState, type FormEvent, type ReactNode } from 'react';
import { Check, ChevronRight, CircleCheck, Clock, History, LoaderCircle, Search, TriangleAlert, X } from 'lucide-react';
import { announce } from '../../core/announce';
import type { Rec } from '../../core/api/read';
import { PageHeader } from '../../core/layout/PageHeader';
import { PayLink } from '../../core/layout/PayLink';
import { Badge } from '../../ui/Badge';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { cx } from '../../ui/cx';
import { ErrorState } from '../../ui/ErrorState';
import { Field } from '../../ui/Field';
import { IncrementalList } from '../../ui/IncrementalList';
import { Spinner } from '../../ui/Spinner';
import { Tabs } from '../../ui/Tabs';
import { useRemovalTaps } from '../../ui/removalTaps';
import { CopyButton } from '../shared/CopyButton';
import { useCopy } from '../shared/useCopy';
import { isRejected, statusBadge, stepStates, STEPS, type StatusKind } from './statusRules';
import type { MyRequest } from './myRequests';
import { applicationCard, complaintCard, exampleId } from './trackingView';
import { useMyRequests, type MyRequestsState } from './useMyRequests';
import { useServiceHistory, type TabId, type TabState } from './useServiceHistory';
import styles from './ServiceHistoryScreen.module.css';
import { Decorated } from '../../ui/Decorated';

/**
 * Keyed by TabId through Record, so a tab added to that type does not compile until it has all its
 * texts here.
 */
const TEXTS: Record<
  TabId,
  {
    tab: string;
    title: string;
    /** The notice around its example ID (of the prefix and this year), which is drawn unbroken. */
    notice: readonly [before: string, prefix: string, after: string];
    label: string;
    placeholder: string;
    button: string;
    searching: string;
    mine: string;
    /**
     * Says what kind of key the own list was read by, and is drawn directly before that key.
     */
    mineOf: string;
    mineLoading: string;
    mineEmpty: string;
  }
> = {
  pengaduan: {
    tab: 'Lacak Pengaduan',
    title: 'Cari Riwayat Pengaduan',
    notice: ['Masukkan ID Pengaduan Anda (contoh: ', 'PDM', ') untuk melacak status penanganan secara langsung.'],
    label: 'ID Pengaduan',
    placeholder: 'Masukkan ID Pengaduan...',
    button: 'Lacak Pengaduan',
    searching: 'Mencari data pengaduan...',
    mine: 'Pengaduan Saya',
    mineOf: 'Nomor sambungan',
    mineLoading: 'Memuat pengaduan Anda...',
    mineEmpty: 'Belum ada pengaduan untuk nomor sambungan ini.',
  },
  sambungan: {
    tab: 'Sambungan Baru',
    title: 'Cari Sambungan Baru',
    notice: [
      'Masukkan ID Pendaftaran sambungan baru Anda (contoh: ',
      'SB',
      ') untuk melacak status survei dan pemasangan.',
    ],
    label: 'ID Pendaftaran',
    placeholder: 'Masukkan ID Pendaftaran...',
    button: 'Lacak Sambungan Baru',
    searching: 'Mencari data pendaftaran...',
    mine: 'Permohonan Saya',
    mineOf: 'Email',
    mineLoading: 'Memuat permohonan Anda...',
    mineEmpty: 'Belum ada permohonan sambungan baru dari email ini.',
  },
};

/**
 * Sets the order of the tabs on screen; the order of the keys in TEXTS has no effect on it.
 */
const TAB_IDS: TabId[] = ['pengaduan', 'sambungan'];

export default function ServiceHistoryScreen() {
  const history = useServiceHistory();
  const { copied, copy } = useCopy();
  // The initialiser runs once per mount, so the example ID keeps its year across renders. A page
  // left open over New Year shows the old year until it is mounted again.
  const [today] = useState(() => new Date());
  const id = history.tab;
  const state = history.tabs[id];
  const texts = TEXTS[id];
  // Each tab has its own hook call, made on every render whichever tab is open. A single call with
  // the current tab would make one hook instance switch between two different lists.
  const mine = { pengaduan: useMyRequests('pengaduan'), sambungan: useMyRequests('sambungan') };
  // A record picked from the customer's own list shows its card above the list: it is brought into view.
  const outcomeRef = useRef<HTMLDivElement>(null);
  // A ref rather than state: raising the flag must not cause a render of its own, and the effect
  // has to read its latest value.
  const revealPending = useRef(false);
  // After a pick, the change of loading to true runs this effect, which returns early and leaves
  // the flag up; the change back to false lowers the flag and scrolls. Waiting for that second
  // change matters, because until then the outcome holds only the spinner. A typed search never
  // raises the flag, so it does not move the page.
  useEffect(() => {
    if (!revealPending.current || state.loading) return;
    revealPending.current = false;
    // The second optional call covers environments whose elements have no scrollIntoView, such as
    // jsdom.
    outcomeRef.current?.scrollIntoView?.({ block: 'start', behavior: 'smooth' });
  }, [state.loading]);

  const onSubmit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load the page anew, losing the
    // state held here.
    event.preventDefault();
    // Only the tab is passed: the typed text already went to the hook through setQuery on each
    // change.
    history.search(id);
  };

  // The IDs tie the parts together: for 'pengaduan' the tab names panel-lacak-pengaduan as its
  // panel, and the section carries that same ID. The section's label reference starts with the
  // idPrefix given to Tabs, so change the two together. The key on the field makes React mount a
  // new input when the tab changes, instead of reusing the element of the other tab.
  return (
    <div className={styles.page}>
      <PageHeader title="Lacak Layanan" backId="btn-lacak-back" />
      <main className={styles.body}>
        <Tabs
          ariaLabel="Jenis layanan"
          idPrefix="tab-lacak"
          value={id}
          onChange={history.setTab}
          tabs={TAB_IDS.map((t) => ({ id: t, label: TEXTS[t].tab, panelId: `panel-lacak-${t}` }))}
        />
        <section
          id={`panel-lacak-${id}`}
          role="tabpanel"
          aria-labelledby={`tab-lacak-${id}`}
          className={styles.panel}
        >
          <div className={styles.notice}>
            <h2 className={styles.noticeTitle}>{texts.title}</h2>
            <p className={styles.noticeText}>
              {texts.notice[0]}
              <span className="unbroken">{exampleId(texts.notice[1], today)}</span>
              {texts.notice[2]}
            </p>
          </div>
          <form role="search" className={styles.search} onSubmit={onSubmit}>
            <Field
              key={id}
              id={`lacak-${id}-id`}
              label={texts.label}
              hideLabel
              required
              autoComplete="off"
              autoCapitalize="characters"
              spellCheck={false}
              placeholder={texts.placeholder}
              value={state.query}
              onChange={(e) => history.setQuery(id, e.target.value)}
            />
            <Button id={`btn-lacak-${id}`} type="submit" block busy={state.loading} icon={<Search />}>
              {texts.button}
            </Button>
          </form>

          {state.recent.length > 0 && (
            <QuickList
              entries={state.recent}
              onPick={(entry) => history.quickLookup(id, entry)}
              onRemove={(entry) => history.remove(id, entry)}
            />
          )}

          <div ref={outcomeRef} className={styles.outcome}>
            <Outcome
              tab={id}
              state={state}
              searching={texts.searching}
              copied={copied}
              onCopy={(value) => void copy(value)}
            />
          </div>

          <MyRequests
            tab={id}
            mine={mine[id]}
            onPick={(entry) => {
              // Raised before the lookup starts, so that it is already up when the effect sees
              // loading change.
              revealPending.current = true;
              history.quickLookup(id, entry);
            }}
          />
        </section>
      </main>
    </div>
  );
}

function QuickList({
  entries,
  onPick,
  onRemove,
}: {
  /**
   * The entries serve as React keys, so an ID may appear only once.
   */
  entries: string[];
  onPick: (entry: string) => void;
  onRemove: (entry: string) => void;
}) {
  // An entry that goes lets the next one move up under the finger: the second tap of that gesture is dropped.
  const taps = useRemovalTaps();
  // Both buttons must go through the same taps object, since it has to know of a removal to drop
  // the pick or removal that follows in the same gesture. A plain click handler on either button
  // would bypass this.
  return (
    <div className={styles.quick}>
      <h3 className={styles.quickTitle}>
        <History aria-hidden="true" /> Lacak Cepat
      </h3>
      <ul className={styles.quickList}>
        {entries.map((entry) => (
          <li key={entry} className={styles.quickItem}>
            <button type="button" className={styles.quickPick} onClick={(event) => taps.act(event, () => onPick(entry))}>
              {entry}
            </button>
            <button type="button" className={styles.quickRemove} aria-label={`Hapus ${entry}`} onClick={(event) => taps.remove(event, () => onRemove(entry))}>
              <X aria-hidden="true" />
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** The signed-in customer's own requests of the tab; nothing for a guest or an account without the key. */
function MyRequests({ tab, mine, onPick }: { tab: TabId; mine: MyRequestsState; onPick: (id: string) => void }) {
  if (mine.status === 'none') return null;
  const texts = TEXTS[tab];
  // The heading with its key stays in place while the list loads, fails or turns out empty, so the
  // customer can see which connection number or email the answer is about. A list that is ready
  // but empty gets its own sentence instead of a blank space.
  return (
    <section className={styles.mine} aria-labelledby={`mine-${tab}-title`}>
      <div className={styles.mineHead}>
        <h3 id={`mine-${tab}-title`} className={styles.quickTitle}>
          {texts.mine}
        </h3>
        <p className={styles.mineOf}>
          {texts.mineOf} <span className={styles.mineKey}>{mine.key}</span>
        </p>
      </div>
      {mine.status === 'loading' && <Spinner text={texts.mineLoading} className={styles.searching} />}
      {mine.status === 'error' && (
        <ErrorState message={mine.message} onRetry={mine.retry} retryId={`btn-mine-${tab}-retry`} />
      )}
      {mine.status === 'ready' &&
        (mine.items.length === 0 ? (
          <p className={styles.mineEmpty}>{texts.mineEmpty}</p>
        ) : (
          <IncrementalList
            items={mine.items}
            className={styles.mineList}
            ariaLabel={texts.mine}
            keyOf={(item) => item.id}
            render={(item) => <MyRequestItem item={item} onPick={onPick} />}
          />
        ))}
    </section>
  );
}

/**
 * The whole row is one button that hands up just the ID; the lookup then fetches the record for
 * the card. The IDs can serve as list keys because toMyRequests drops blank and repeated ones.
 */
function MyRequestItem({ item, onPick }: { item: MyRequest; onPick: (id: string) => void }) {
  return (
    <button type="button" className={styles.mineItem} onClick={() => onPick(item.id)}>
      <span className={styles.mineText}>
        <strong className={styles.mineId}>{item.id}</strong>
        {item.date !== '' && <span className={styles.mineDate}>{item.date}</span>}
      </span>
      <StatusBadge status={item.status} />
      <ChevronRight aria-hidden="true" className={styles.mineArrow} />
    </button>
  );
}

function Outcome({
  tab,
  state,
  searching,
  copied,
  onCopy,
}: {
  tab: TabId;
  state: TabState;
  searching: string;
  copied: string;
  onCopy: (id: string) => void;
}) {
  // Returning here takes an earlier card or error off the screen during a new lookup. The card is
  // therefore mounted again afterwards, which makes CardTop announce the find even when the same
  // ID is looked up twice.
  if (state.loading) {
    return (
      <Spinner text={searching} className={styles.searching} />
    );
  }
  // Error and result are tested separately, and with neither the area stays empty. The record has
  // no type that tells complaint from application, so the tab alone decides the card: tab and
  // state must belong together.
  return (
    <>
      {state.error !== '' && (
        <div className={styles.errorCard} role="alert">
          <TriangleAlert aria-hidden="true" />
          <p>{state.error}</p>
        </div>
      )}
      {state.result &&
        (tab === 'pengaduan' ? (
          <ComplaintResult data={state.result} copied={copied} onCopy={onCopy} />
        ) : (
          <ApplicationResult data={state.result} copied={copied} onCopy={onCopy} />
        ))}
    </>
  );
}


/**
 * Record demands an entry for each StatusKind, so a new kind must be given an icon here. With null
 * the badge has its label only.
 */
const BADGE_ICONS: Record<StatusKind, ReactNode> = {
  pending: <Clock />,
  processing: <LoaderCircle className={styles.spin} />,
  done: <CircleCheck />,
  rejected: <TriangleAlert />,
  other: null,
};

/**
 * Takes the status text as it was read; callers do not map it beforehand.
 */
function StatusBadge({ status }: { status: string }) {
  const badge = statusBadge(status);
  return (
    <Badge tone={badge.tone} icon={BADGE_ICONS[badge.kind]} className={styles.badge}>
      {badge.label}
    </Badge>
  );
}

interface ResultProps {
  data: Rec;
  /**
   * The copied text itself, not a flag: the card compares it with its own ID, so copying one ID
   * does not mark another as copied.
   */
  copied: string;
  onCopy: (id: string) => void;
}

function CardTop({ createdAt, status, idLabel, id, copied, onCopy }: Omit<ResultProps, 'data'> & {
  createdAt: string;
  status: string;
  idLabel: string;
  id: string;
}) {
  // The card appears below the search field, which keeps the focus: what was found is told.
  const label = statusBadge(status).label.trim();
  // The dependencies are plain strings, so a render caused by copying the ID does not announce it
  // again. The label's closing colon is cut and an empty status is left out: 'ID Pendaftaran:'
  // with ID SB1 and no status gives 'Ditemukan. ID Pendaftaran SB1'.
  useEffect(() => {
    announce(`Ditemukan. ${idLabel.replace(/:$/, '')} ${id}${label ? `, status ${label}` : ''}`);
  }, [idLabel, id, label]);
  // Without an ID there is nothing to copy, so the button is left out; an empty ID would also
  // count as copied whenever the copied text is empty.
  return (
    <>
      <div className={styles.cardHead}>
        <span className={styles.submitted}>Diajukan pada {createdAt}</span>
        <StatusBadge status={status} />
      </div>
      <div className={styles.idRow}>
        <span>
          {idLabel} <strong className="unbroken">{id}</strong>
        </span>
        {id !== '' && <CopyButton copied={copied === id} onCopy={() => onCopy(id)} />}
      </div>
      <hr className={styles.divider} />
    </>
  );
}

/**
 * Yields a dt and dd pair, so it belongs inside a dl.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.row}>
      <dt>{label}</dt>
      <dd>{children}</dd>
    </div>
  );
}

/**
 * Empty notes remove the title as well, so no heading stands over nothing.
 */
function AdminNotes({ notes }: { notes: string }) {
  if (notes === '') return null;
  return (
    <div className={styles.notes}>
      <p className={styles.notesTitle}>
        <Decorated text="📌 Catatan Administrasi:" />
      </p>
      <p>{notes}</p>
    </div>
  );
}

function ComplaintResult({ data, copied, onCopy }: ResultProps) {
  // The card is worked out from the raw record on each render and not stored, so it cannot drift
  // from the record.
  const card = complaintCard(data);
  return (
    <Card as="article" className={styles.card} aria-label="Hasil pelacakan pengaduan">
      <CardTop createdAt={card.createdAt} status={card.status} idLabel="ID:" id={card.id} copied={copied} onCopy={onCopy} />
      <dl className={styles.rows}>
        <Row label="Pengadu">{card.nama}</Row>
        <Row label="Nomor Sambungan">{card.norek}</Row>
        <Row label="Alamat">{card.alamat}</Row>
      </dl>
      <div className={styles.paragraph}>
        <p className={styles.paragraphTitle}>Keluhan / Keterangan</p>
        <p>{card.keterangan}</p>
      </div>
      <AdminNotes notes={card.adminNotes} />
    </Card>
  );
}

function ApplicationResult({ data, copied, onCopy }: ResultProps) {
  const card = applicationCard(data);
  // The cost block appears only when the card has a cost, and within it the note and the payment
  // link have conditions of their own. A cost that is not payable still shows its total, but
  // without the call to pay.
  return (
    <Card as="article" className={styles.card} aria-label="Hasil pelacakan sambungan baru">
      <CardTop
        createdAt={card.createdAt}
        status={card.status}
        idLabel="ID Pendaftaran:"
        id={card.id}
        copied={copied}
        onCopy={onCopy}
      />
      <h3 className={styles.progressTitle}>
        <Decorated text="📍 Progress Permohonan" />
      </h3>
      <Progress status={card.status} />
      <hr className={styles.divider} />
      {card.cost && (
        <div className={styles.cost}>
          <h3 className={styles.costTitle}>Rincian Biaya Pemasangan</h3>
          <div className={styles.costRow}>
            <span>Total Biaya</span>
            <strong>{card.cost.total}</strong>
          </div>
          {card.cost.note !== '' && (
            <p className={styles.costNote}>
              <span>Keterangan:</span> {card.cost.note}
            </p>
          )}
          {card.cost.payable && (
            <div className={styles.pay}>
              <p>Bayar biaya ini di loket pembayaran; pemasangan dijadwalkan setelah pembayaran diterima.</p>
              <PayLink id="btn-lacak-cara-bayar" className={styles.payLink} />
            </div>
          )}
        </div>
      )}
      <dl className={styles.rows}>
        <Row label="Pemilik">{card.pemilik}</Row>
        <Row label="Penghuni">{card.penghuni}</Row>
        <Row label="Alamat Pemasangan">{card.alamat}</Row>
      </dl>
      <AdminNotes notes={card.adminNotes} />
    </Card>
  );
}

function Progress({ status }: { status: string }) {
  // Rejection is tested before the steps are worked out, because the panel replaces the whole
  // stepper.
  if (isRejected(status)) {
    return (
      <div className={styles.rejected} role="note">
        <TriangleAlert aria-hidden="true" />
        <div>
          <p className={styles.rejectedTitle}>Pendaftaran Ditolak</p>
          <p>
            Permohonan sambungan baru Anda ditolak oleh admin. Silakan periksa catatan admin untuk informasi lebih
            lanjut.
          </p>
        </div>
      </div>
    );
  }
  const states = stepStates(status);
  return (
    <ol className={styles.stepper} aria-label="Tahapan permohonan">
      {STEPS.map((step, i) => {
        // States and steps are matched by index, so stepStates must return one state for each
        // entry of STEPS. The exclamation mark only satisfies the type check and would not catch a
        // shorter list.
        const state = states[i]!;
        // The state's name also selects the CSS class, so the stylesheet has to use the same
        // names. A step at index 1 shows the number 2 until it is done, then a check mark. Numbers
        // and lines are hidden from screen readers, which learn the current position from
        // aria-current. The line is left out after the last step, where it would lead nowhere.
        return (
          <li
            key={step.label}
            className={cx(styles.stepItem, styles[state])}
            aria-current={state === 'current' ? 'step' : undefined}
            data-state={state}
          >
            <span className={styles.node} aria-hidden="true">
              {state === 'done' ? <Check /> : i + 1}
            </span>
            {i < STEPS.length - 1 && <span className={styles.line} aria-hidden="true" />}
            <span className={styles.stepText}>
              <span className={styles.stepLabel}>{step.label}</span>
              <span className={styles.stepDescription}>{step.description}</span>
            </span>
          </li>
        );
      })}
    </ol>
  );
}
