import { RootLayout } from '@/shell/RootLayout';
import { getStartup } from '@/shell/startupLoad';

// reached when the layout loads at the latest: stores, locale, splash held
const startup = getStartup();

export default function Layout() {
  return <RootLayout startup={startup} />;
}
