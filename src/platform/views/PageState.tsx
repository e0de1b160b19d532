import { observer } from 'mobx-react-lite';

import { ListState } from '@/components/ListState';
import type { PagedTop } from '@/platform/PagedTop';

interface Props {
  /** None while the screen holds no such contest or rating: nothing to wait for then. */
  board: PagedTop | undefined;
  color: string;
  pendingTestID?: string;
}

/** A leaderboard page where its rows would go: a line while it loads, or that it failed with a retry. */
export const PageState = observer(function PageState({ board, color, pendingTestID }: Props) {
  return (
    <ListState
      compact
      pending={board?.isPagePending ?? false}
      pendingTestID={pendingTestID}
      failure={board?.isPageFailed ? 'Не удалось загрузить таблицу' : undefined}
      onRetry={() => board?.retryPage()}
      color={color}
    />
  );
});
