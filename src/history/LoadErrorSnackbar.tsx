import { ErrorSnackbar, errorCodeTexts } from '@/kit/ErrorSnackbar';

import { LOAD_ERROR_PREFIX } from './loadFailure';

/** A request of these screens that failed: the general texts, the code in place of the number, no message. */
export function LoadErrorSnackbar({ testID, code, visible, onDismiss }: { testID: string; code: string | null; visible: boolean; onDismiss: () => void }) {
  return <ErrorSnackbar testID={testID} visible={visible} onDismiss={onDismiss} prefix={LOAD_ERROR_PREFIX} code={code} texts={errorCodeTexts} />;
}
