import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { usePendingShare } from '@/access/ShareReceiver';
import { useStores } from '@/access/useStores';

import { GpxImport } from './importGpx/GpxImport';
import { ImportGpxView } from './importGpx/ImportGpxView';

export interface ImportGpxScreenProps {
  /** The route parameter: a file address, honoured only for files delivered to the app. */
  uri?: string;
  /** Ending the import leads to the training home. */
  goHome: () => void;
  /** Whether the route is in front: its snackbar is drawn over the whole window. */
  focused?: boolean;
}

/** Where the file comes from (a share, the route parameter, the picker), and the end of the import. */
export const ImportGpxScreen = observer(function ImportGpxScreen({ uri, goHome, focused = true }: ImportGpxScreenProps) {
  const { rootStore } = useStores();
  const model = rootStore.screens.of(GpxImport);
  const { shareIntent, resetShareIntent } = usePendingShare();

  useEffect(() => {
    model.onShare(shareIntent);
  }, [model, shareIntent]);

  useEffect(() => {
    model.onRouteUri(uri);
  }, [model, uri]);

  const end = () => {
    resetShareIntent();
    model.end();
    goHome();
  };

  return <ImportGpxView model={model} onPressFile={() => void model.pickGpxFile()} onClose={end} focused={focused} />;
});
