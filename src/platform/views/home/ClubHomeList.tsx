import { observer } from 'mobx-react-lite';
import { ScrollView } from 'react-native';

import { useAppTheme } from '@/core/theme';

import { ClubBannerHeader } from './ClubBannerHeader';

/** The home list under the banner header. */
export const ClubHomeList = observer(function ClubHomeList() {
  const { colors } = useAppTheme();
  return (
    <ScrollView testID="home-list" style={{ backgroundColor: colors.background }}>
      <ClubBannerHeader />
    </ScrollView>
  );
});
