import { useIsFocused, useLocalSearchParams } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { EmptyNotice } from '@/components/EmptyNotice';
import { useAppTheme } from '@/kit/theme';
import { AthleteStats } from '@/history/stats/AthleteStats';

type AthleteParams = Partial<Record<'id' | 'firstname' | 'lastname' | 'picture' | 'email', string>>;

/** Another athlete's statistics; the opening row hands the athlete over in the route's parameters. */
export function AthleteScreen() {
  const params = useLocalSearchParams<AthleteParams>();
  const focused = useIsFocused();
  const { colors } = useAppTheme();
  const id = typeof params.id === 'string' ? params.id : '';
  // a row opens the route with its athlete; an address without one never gets one, so nothing is awaited
  if (!id) {
    return (
      <View style={styles.centre}>
        <EmptyNotice testID="athlete-missing" icon="person-outline" text="Нет атлетов" color={colors.primary} />
      </View>
    );
  }
  const user = { firstname: params.firstname, lastname: params.lastname, email: params.email, picture: params.picture };
  return <AthleteStats id={id} user={user} focused={focused} />;
}

const styles = StyleSheet.create({ centre: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
