import { KitPreview } from '@/kit/KitPreview';

export default function KitPreviewRoute() {
  return <KitPreview />;
}
