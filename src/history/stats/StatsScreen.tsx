import { AthleteStats } from './AthleteStats';

/** "/stats": the signed-in athlete's statistics. */
export function StatsScreen({ focused = true }: { focused?: boolean }) {
  return <AthleteStats focused={focused} />;
}
