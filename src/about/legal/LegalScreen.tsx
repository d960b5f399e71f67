/*
 * Shows the privacy policy and the terms of use as two tabs over one searchable list of folding
 * articles. The path picks the first document; after that the tab, the search text and the set of
 * open articles live in the screen's state. The search both filters the list and decides which
 * articles are open, while header taps and the two bulk buttons change the open set alone. The
 * rules for filtering and opening are in legalRules, and the documents come from the config as
 * typed blocks that are drawn here by kind.
 */
import { useState, type ComponentType } from 'react';
import { useLocation } from '../../core/router';
import {
  BadgeCheck,
  Ban,
  BookOpen,
  ChevronDown,
  ClipboardCheck,
  Cookie,
  Copyright,
  Database,
  FilePen,
  FileText,
  Headset,
  Info,
  Layers,
  Lock,
  MessageSquareWarning,
  Phone,
  RefreshCw,
  Scale,
  Search,
  SearchX,
  Share2,
  ShieldAlert,
  ShieldCheck,
  Target,
  TriangleAlert,
  UserCheck,
  Wallet,
  X,
  type LucideProps,
} from 'lucide-react';
import {
  LEGAL_CONTACT,
  LEGAL_UPDATED,
  PRIVACY_POLICY,
  TERMS_OF_USE,
  type LegalArticle,
  type LegalBlock,
  type LegalIcon,
} from '../../config/legal';
import { PageHeader } from '../../core/layout/PageHeader';
import { Button } from '../../ui/Button';
import { cx } from '../../ui/cx';
import { EmptyState } from '../../ui/EmptyState';
import { Field } from '../../ui/Field';
import { Tabs } from '../../ui/Tabs';
import { docForPath, filterArticles, openSetFor, toggled, type LegalDoc } from './legalRules';
import layout from '../shared/about.module.css';
import styles from './LegalScreen.module.css';

/**
 * Typed by LegalIcon, so an icon name added to that type will not compile until it is mapped here.
 */
const ICONS: Record<LegalIcon, ComponentType<LucideProps>> = {
  database: Database,
  target: Target,
  lock: Lock,
  share: Share2,
  'user-check': UserCheck,
  cookie: Cookie,
  refresh: RefreshCw,
  phone: Phone,
  book: BookOpen,
  layers: Layers,
  'clipboard-check': ClipboardCheck,
  ban: Ban,
  'badge-check': BadgeCheck,
  'message-warning': MessageSquareWarning,
  wallet: Wallet,
  copyright: Copyright,
  'shield-alert': ShieldAlert,
  'file-pen': FilePen,
  scale: Scale,
  headset: Headset,
};

/**
 * Keyed by the same names as the tabs, so the chosen tab id looks up its document directly.
 */
const DOCS = { privacy: PRIVACY_POLICY, terms: TERMS_OF_USE } as const;
const DOC_NAMES: Record<LegalDoc, string> = { privacy: 'Kebijakan Privasi', terms: 'Syarat & Ketentuan' };

function Note({ tone, text }: { tone: 'warning' | 'info'; text: string }) {
  const Icon = tone === 'warning' ? TriangleAlert : Info;
  return (
    <p className={cx(styles.note, tone === 'warning' ? styles.warning : styles.info)}>
      <Icon aria-hidden="true" className={styles.noteIcon} />
      <span>{text}</span>
    </p>
  );
}

/**
 * Draws one piece of an article by its `kind`, which also narrows the type so that each case can
 * read its own fields. A new kind needs a case here, as there is no default to draw it.
 */
function Block({ block }: { block: LegalBlock }) {
  switch (block.kind) {
    case 'paragraph':
      return <p className={styles.paragraph}>{block.text}</p>;
    case 'lead':
      return <p className={styles.lead}>{block.text}</p>;
    // The item text is the key, so a list must not repeat a line.
    case 'bullets':
      return (
        <ul className={styles.bullets}>
          {block.items.map((item) => (
            <li key={item}>{item}</li>
          ))}
        </ul>
      );
    case 'terms':
      return (
        <ul className={styles.bullets}>
          {block.items.map((item) => (
            <li key={item.term}>
              <strong>{item.term}:</strong> {item.text}
            </li>
          ))}
        </ul>
      );
    // Letters are counted from 97, the code of 'a': index 0 gives 'a' and index 2 gives 'c'. This
    // holds for up to 26 items; the next one would get '{'.
    case 'labelled':
      return (
        <ol className={styles.labelled}>
          {block.items.map((item, i) => (
            <li key={item.label}>
              <span className={styles.letter}>{String.fromCharCode(97 + i)}.</span>
              <span>
                <strong>{item.label}</strong> {item.text}
              </span>
            </li>
          ))}
        </ol>
      );
    case 'note':
      return <Note tone={block.tone} text={block.text} />;
    // The block only marks the place; the heading and lines come from the shared LEGAL_CONTACT, so
    // both documents can show the same details.
    case 'contact':
      return (
        <div className={styles.contact}>
          <p className={styles.contactHeading}>{LEGAL_CONTACT.heading}</p>
          {LEGAL_CONTACT.lines.map((line) => (
            <p key={line.label} className={styles.contactLine}>
              <strong>{line.label}</strong> {line.value}
            </p>
          ))}
        </div>
      );
  }
}

/**
 * Holds no state: the screen decides whether it is open, which lets the search and the bulk
 * buttons fold many cards at once.
 */
function ArticleCard({ article, open, onToggle }: { article: LegalArticle; open: boolean; onToggle: () => void }) {
  const Icon = ICONS[article.icon];
  // Links the button's aria-controls to the fold below it.
  const bodyId = `policy-body-${article.id}`;
  // The body stays in the page when closed and is hidden by style. `inert` then keeps its content
  // out of the tab order and away from screen readers. The arrow and the icon are decoration,
  // since aria-expanded already tells the state. Blocks use their index as key, which is fine for
  // fixed text that is not reordered.
  return (
    <li className={cx(styles.article, open && styles.open)}>
      <button
        type="button"
        id={`btn-policy-header-${article.id}`}
        className={styles.header}
        aria-expanded={open}
        aria-controls={bodyId}
        onClick={onToggle}
      >
        <span className={styles.articleIcon} aria-hidden="true">
          <Icon />
        </span>
        <span className={styles.headerText}>
          <span className={styles.number}>Pasal {article.id}</span>
          <span className={styles.articleTitle}>{article.title}</span>
        </span>
        <ChevronDown aria-hidden="true" className={styles.arrow} />
      </button>
      <div id={bodyId} className={styles.fold} inert={!open}>
        <div className={styles.foldInner}>
          <p className={styles.description}>{article.description}</p>
          {article.body.map((block, i) => (
            <Block key={i} block={block} />
          ))}
        </div>
      </div>
    </li>
  );
}

export default function LegalScreen() {
  // The app mounts the screen afresh for each path, so it starts on that path's document.
  const { pathname } = useLocation();
  // The initialiser runs once per mount, so later tab taps change the document without changing
  // the path.
  const [doc, setDoc] = useState<LegalDoc>(() => docForPath(pathname));
  const [search, setSearch] = useState('');
  // Ids of the open articles. Both documents number theirs from 1, so the set has a meaning only
  // together with `doc` and must be emptied when that changes.
  const [open, setOpen] = useState<Set<number>>(() => new Set());

  const current = DOCS[doc];
  // Derived on each render and not stored, so it cannot drift from the search text or the
  // document.
  const passing = filterArticles(current.articles, search);

  // Filters again with the new value because `passing` still belongs to the old search at this
  // point. The open set is replaced, not added to: typing 'data' in the privacy policy opens 1, 2,
  // 3, 4, 5 and 8 whatever was open before, and an empty value folds everything.
  const changeSearch = (value: string) => {
    setSearch(value);
    setOpen(openSetFor(value, filterArticles(current.articles, value)));
  };
  // The three updates are batched into one render, so the new document is not drawn with the old
  // search or open set.
  const chooseDoc = (next: LegalDoc) => {
    setDoc(next);
    setSearch('');
    setOpen(new Set());
  };

  // A tap on the selected tab clears the search through onReselect. The expand button takes the
  // ids of the whole document, even those the search hides, until the next change of the search
  // replaces the set. Card keys carry the document name, so article 3 of one document is not
  // reused as article 3 of the other. The toggle works from the previous set, so quick taps do not
  // overwrite each other. The empty state quotes the search as typed.
  return (
    <main className={layout.page}>
      <PageHeader title="Kebijakan & Ketentuan" backId="btn-policy-back" />
      <div className={cx(layout.content, styles.content)}>
        <Tabs
          ariaLabel="Dokumen"
          value={doc}
          onChange={chooseDoc}
          onReselect={() => changeSearch('')}
          tabs={[
            { id: 'privacy', elementId: 'tab-privacy-policy', label: DOC_NAMES.privacy, icon: <ShieldCheck aria-hidden="true" /> },
            { id: 'terms', elementId: 'tab-terms-conditions', label: DOC_NAMES.terms, icon: <FileText aria-hidden="true" /> },
          ]}
        />
        <Field
          id="input-policy-search"
          type="search"
          label={`Cari di ${DOC_NAMES[doc]}`}
          hideLabel
          leadingIcon={<Search />}
          inputClassName={styles.searchInput}
          autoComplete="off"
          placeholder={`Cari di ${DOC_NAMES[doc]}...`}
          value={search}
          onChange={(e) => changeSearch(e.target.value)}
          trailing={
            search !== '' && (
              <button
                type="button"
                id="btn-clear-search"
                className={styles.clear}
                aria-label="Hapus pencarian"
                onClick={() => changeSearch('')}
              >
                <X aria-hidden="true" />
              </button>
            )
          }
        />
        <div className={styles.bulk}>
          <Button
            id="btn-policy-expand-all"
            size="sm"
            variant="secondary"
            title="Buka Semua"
            onClick={() => setOpen(new Set(current.articles.map((a) => a.id)))}
          >
            Buka Semua
          </Button>
          <Button id="btn-policy-collapse-all" size="sm" variant="secondary" title="Tutup Semua" onClick={() => setOpen(new Set())}>
            Tutup Semua
          </Button>
        </div>
        <p className={styles.updated}>{LEGAL_UPDATED}</p>
        <section className={styles.intro} aria-label="Pendahuluan">
          <p className={styles.paragraph}>{current.intro}</p>
          <Note tone={current.notice.tone} text={current.notice.text} />
        </section>
        {passing.length > 0 ? (
          <ul className={styles.articles}>
            {passing.map((article) => (
              <ArticleCard
                key={`${doc}-${article.id}`}
                article={article}
                open={open.has(article.id)}
                onToggle={() => setOpen((prev) => toggled(prev, article.id))}
              />
            ))}
          </ul>
        ) : (
          <EmptyState
            icon={<SearchX />}
            title="Hasil Tidak Ditemukan"
            text={`Tidak ada pasal atau kata kunci yang cocok dengan pencarian "${search}". Silakan coba kata kunci lain.`}
            action={
              <Button id="btn-reset-policy-search" onClick={() => changeSearch('')}>
                Reset Pencarian
              </Button>
            }
          />
        )}
      </div>
    </main>
  );
}
