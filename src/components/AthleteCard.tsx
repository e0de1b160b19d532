import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { List, Surface, TouchableRipple } from 'react-native-paper';

import { AVATAR_BLURHASH, avatarAddress } from '@/base/placeholders';
import type { PictureProps } from '@/device/image/types';
import { useAppTheme } from '@/kit/theme';

export interface AthleteRecord {
  firstname?: string | null;
  lastname?: string | null;
  email?: string | null;
  picture?: string | null;
}

interface Props {
  isDrawer?: boolean;
  /** Another athlete; without one the card shows the signed-in athlete. */
  user?: AthleteRecord | null;
  /** The signed-in athlete's fields (the account store, observed while shown). */
  account: AthleteRecord;
  Picture: ComponentType<PictureProps>;
  /** Opens the statistics; the plain form of the signed-in athlete alone does so. */
  onOpenStats?: () => void;
}

/** Both names as they are held; an absent one is left out. */
export function athleteTitle(firstname: string | null | undefined, lastname: string | null | undefined): string {
  return [firstname ?? '', lastname ?? ''].join(' ').trim();
}

/** Avatar, names and e-mail on one pill-shaped card. */
export const AthleteCard = observer(function AthleteCard({ isDrawer = false, user = null, account, Picture, onOpenStats }: Props) {
  const { colors } = useAppTheme();
  const source = user ?? account;
  const size = isDrawer ? 50 : 80;
  const opensStats = !isDrawer && !user;
  return (
    <Surface elevation={2} style={[styles.card, { margin: isDrawer ? 10 : 0, backgroundColor: colors.background }]}>
      <TouchableRipple
        testID={isDrawer ? 'athlete-card-drawer' : 'athlete-card'}
        borderless
        style={styles.ripple}
        rippleColor="rgba(0,0,0,0.3)"
        onPress={() => {
          if (opensStats) onOpenStats?.();
        }}
      >
        <List.Item
          title={athleteTitle(source.firstname, source.lastname)}
          description={source.email ?? ''}
          descriptionNumberOfLines={1}
          left={() => (
            <View style={[styles.avatar, { width: size, height: size, borderRadius: size / 2, backgroundColor: colors.primary }]}>
              <Picture
                testID="athlete-avatar"
                uri={avatarAddress(source.picture)}
                blurhash={AVATAR_BLURHASH}
                contentFit="contain"
                style={styles.fill}
              />
            </View>
          )}
        />
      </TouchableRipple>
    </Surface>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: 999 },
  ripple: { borderRadius: 999, overflow: 'hidden', paddingLeft: 8 },
  avatar: { overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});
