/*
 * Lays out a history screen around a list that the caller draws. The access state of `history`
 * decides first: a guest gets a sign-in prompt, a customer without a connection number gets a link
 * to the account settings, and only a ready customer sees the banner, filter and content. Within
 * the content, loading, error and empty are ruled out in that order before the caller's render
 * function receives the records.
 */
import { CircleAlert, Inbox, RefreshCw, Settings, TriangleAlert } from 'lucide-react';
import type { ReactNode } from 'react';
import { useNavigate } from '../../core/router';
import type { Rec } from '../../core/api/read';
import { PageHeader } from '../../core/layout/PageHeader';
import { SignInPrompt } from '../../core/layout/SignInPrompt';
import { PATHS } from '../../core/paths';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { LoadingState } from '../../ui/LoadingState';
import { HistoryFilter } from './HistoryFilter';
import type { History } from './useHistory';
import styles from './History.module.css';

/**
 * The wording that differs between screens. The error heading, the retry label and the heading for
 * a missing number are fixed in the components below.
 */
export interface HistoryTexts {
  title: string;
  signInText: string;
  signInButton: string;
  noNorekText: string;
  loading: string;
  empty: string;
}

export interface HistoryFrameProps {
  /**
   * Created by the caller, so the filter, the content and the screen itself all work on the same
   * dates and records.
   */
  history: History;
  /** Id prefix of the screen's controls: "histori", "rp". */
  prefix: string;
  texts: HistoryTexts;
  /** Drawn above the filter once the history can load. */
  banner?: ReactNode;
  /** The loaded, non-empty list. */
  children: (records: Rec[]) => ReactNode;
}

/** The page of a history screen: the prompts, the filter and exactly one of loading, error, empty or the list. */
export function HistoryFrame({ history, prefix, texts, banner, children }: HistoryFrameProps) {
  // The three kinds exclude one another, so at most one of the blocks below is drawn. The header
  // stays outside them and is there in each case.
  const { access } = history;
  return (
    <div className={styles.page}>
      <PageHeader title={texts.title} backId={`btn-${prefix}-back`} />
      <main className={styles.body}>
        {access.kind === 'signedOut' && (
          <SignInPrompt text={texts.signInText} buttonLabel={texts.signInButton} buttonId={`btn-${prefix}-login`} />
        )}
        {access.kind === 'noNorek' && <NorekMissing prefix={prefix} text={texts.noNorekText} />}
        {access.kind === 'ready' && (
          <>
            {banner}
            <HistoryFilter history={history} prefix={prefix} />
            <Content history={history} prefix={prefix} texts={texts}>
              {children}
            </Content>
          </>
        )}
      </main>
    </div>
  );
}

/**
 * The order of the checks matters: loading comes first, so a reload hides an earlier error or
 * list, and an error comes before the empty test, so a failure is not reported as a period without
 * records.
 */
function Content({ history, prefix, texts, children }: Omit<HistoryFrameProps, 'banner'>) {
  if (history.loading) return <LoadingState text={texts.loading} />;
  // Compared with null rather than tested for truth, so even an empty error text would lead to the
  // card with its retry button.
  if (history.error !== null) {
    return (
      <Card as="section" className={styles.failed} aria-labelledby={`${prefix}-error-title`}>
        <span className={styles.failedIcon} aria-hidden="true">
          <CircleAlert />
        </span>
        <h2 id={`${prefix}-error-title`} className={styles.failedTitle}>
          Gagal Memuat Data
        </h2>
        <p role="alert" className={styles.failedText}>
          {history.error}
        </p>
        <Button id={`btn-${prefix}-retry`} variant="secondary" icon={<RefreshCw />} onClick={history.retry}>
          Coba Lagi
        </Button>
      </Card>
    );
  }
  // Ends here so that `children` is called with at least one record; a list may rely on
  // `records[0]` being present.
  if (history.records.length === 0) {
    return (
      <div className={styles.empty}>
        <Inbox aria-hidden="true" />
        <p>{texts.empty}</p>
      </div>
    );
  }
  return <>{children(history.records)}</>;
}

/**
 * Shown to a signed-in customer whose account has no connection number. There is nothing to load
 * for them, so the only action offered leads to the page where the number is set.
 */
function NorekMissing({ prefix, text }: { prefix: string; text: string }) {
  const navigate = useNavigate();
  return (
    <section className={styles.norek} aria-labelledby={`${prefix}-norek-title`}>
      <span className={styles.norekIcon} aria-hidden="true">
        <TriangleAlert />
      </span>
      <h2 id={`${prefix}-norek-title`} className={styles.norekTitle}>
        No. Sambungan Belum Terdaftar
      </h2>
      <p className={styles.norekText}>{text}</p>
      <Button id={`btn-${prefix}-set-norek`} icon={<Settings />} onClick={() => void navigate(PATHS.pengaturanAkun)}>
        Atur No. Sambungan
      </Button>
    </section>
  );
}
