import { lazyScreen } from '@/shell/lazyScreen';

const ContestListScreen = lazyScreen('ContestListScreen');

// the title is declared with the section's stack, so the first frame already shows it
export default function ContestListRoute() {
  return <ContestListScreen kind="team" />;
}
