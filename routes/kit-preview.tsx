/*
 * Serves /kit-preview outside the `(app)` group, so its sign-in guard does not apply.
 */
import { lazyScreen } from '@/shell/lazyScreen';

const KitPreview = lazyScreen('KitPreview');

export default function KitPreviewRoute() {
  return <KitPreview />;
}
