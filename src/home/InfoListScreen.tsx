import { CloudOff } from 'lucide-react';
import { useCallback, type ReactNode } from 'react';
import type { ApiClient, CallOptions } from '../core/api/ApiClient';
import { KeptNote } from '../core/layout/KeptNote';
import { PageHeader } from '../core/layout/PageHeader';
import { Button } from '../ui/Button';
import { cx } from '../ui/cx';
import { EmptyState } from '../ui/EmptyState';
import { IncrementalList } from '../ui/IncrementalList';
import { LoadingState } from '../ui/LoadingState';
import { FirstPicture, PictureTurns } from '../ui/pictureTurns';
import { fadeInDelay, useInfoList } from './useInfoList';
import shared from './InfoScreens.module.css';

export interface InfoListScreenProps<T> {
  title: string;
  backId?: string;
  /** The list's request, its decoder and the prefix of its failure's log line (see `useInfoList`). */
  request: (api: ApiClient, call: CallOptions) => Promise<unknown>;
  decode: (reply: unknown) => T[];
  logPrefix: string;
  loadingText: string;
  empty: { icon: ReactNode; title: string; text: string };
  /** A request that failed: the heading, the text when the failure carries none, and the retry button's id. */
  failed: { title: string; text: string; retryId: string };
  keyOf: (item: T, index: number) => string;
  /** One card; it is drawn in a cell that fades in one `fadeStepMs` after the one before. */
  render: (item: T, index: number) => ReactNode;
  fadeStepMs: number;
  listClassName?: string;
  cellClassName?: string;
  /** Drawn after the list, e.g. the overlay of an opened item. */
  children?: ReactNode;
  /** Whether an item's card shows a picture: the first card's is then fetched before the others'. */
  hasPicture?: (item: T) => boolean;
}

/**
 * An information list screen: the page header, then the list's loading, failed, empty or drawn state, decided
 * here for every such list: a request that failed says so and offers "Coba Lagi", never "nothing there". The cards and what a tap on one opens are the screen's own.
 */
export function InfoListScreen<T>({
  title,
  backId,
  request,
  decode,
  logPrefix,
  loadingText,
  empty,
  failed,
  keyOf,
  render,
  fadeStepMs,
  listClassName = shared.list,
  cellClassName,
  children,
  hasPicture,
}: InfoListScreenProps<T>) {
  const { loading, items, keptAt, error, retry } = useInfoList(request, decode, logPrefix, failed.text);
  // With a stable `keyOf` and `render`, a change elsewhere on the screen (an item's overlay opening) draws
  // none of the cards again.
  const cell = useCallback(
    (item: T, index: number) => (
      <div className={cx(shared.item, cellClassName)} style={fadeInDelay(index, fadeStepMs)}>
        {index === 0 ? <FirstPicture>{render(item, index)}</FirstPicture> : render(item, index)}
      </div>
    ),
    [render, cellClassName, fadeStepMs],
  );
  return (
    <div className={shared.page}>
      <PageHeader title={title} backId={backId} />
      <main>
        {!loading && <KeptNote at={keptAt} className={shared.kept} />}
        {loading ? (
          <LoadingState text={loadingText} />
        ) : error !== null ? (
          <EmptyState
            icon={<CloudOff />}
            title={failed.title}
            text={error}
            action={
              <Button id={failed.retryId} variant="secondary" onClick={retry}>
                Coba Lagi
              </Button>
            }
          />
        ) : items.length === 0 ? (
          <EmptyState icon={empty.icon} title={empty.title} text={empty.text} />
        ) : (
          <PictureTurns first={hasPicture !== undefined && hasPicture(items[0]!)}>
            <IncrementalList items={items} className={listClassName} keyOf={keyOf} render={cell} />
          </PictureTurns>
        )}
      </main>
      {children}
    </div>
  );
}
