import { ContestListScreen } from '@/platform/views/contests/ContestListScreen';

// the title is declared with the section's stack, so the first frame already shows it
export default function ContestListRoute() {
  return <ContestListScreen kind="multisport" />;
}
