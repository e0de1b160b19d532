import { observer } from 'mobx-react-lite';

import { ListState } from '@/components/ListState';
import type { PagedTop } from '@/platform/PagedTop';

import { PageState } from './PageState';
import type { HeldDetail } from './useHeldDetail';

interface Props {
  detail: HeldDetail<PagedTop>;
  /** What the catalogue's failure reads, when the detail could not find its contest or rating. */
  failure: string;
  color: string;
}

/** Below a detail's rows: its page's state once it holds its contest or rating, else the catalogue's wait or failure. */
export const DetailFooter = observer(function DetailFooter({ detail, failure, color }: Props) {
  if (detail.state === 'found') return <PageState board={detail.item} pendingTestID="detail-footer-spinner" color={color} />;
  return (
    <ListState
      compact
      pending={detail.state === 'waiting'}
      pendingTestID="detail-footer-spinner"
      failure={detail.state === 'failed' ? failure : undefined}
      onRetry={() => (detail.state === 'failed' ? detail.retry() : undefined)}
      color={color}
    />
  );
});
