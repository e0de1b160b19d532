/*
 * Draws a round pressable tile that navigates to the route its caller passes in; it keeps no
 * state, and the carousel places it as a list footer.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router, type Href } from 'expo-router';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useAppTheme } from '@/kit/theme';

/** The round "more" tile at the end of a carousel. */
export function MoreButton({ link, text, testID }: { link: Href; text: string; testID?: string }) {
  const { colors } = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      onPress={() => router.navigate(link)}
      style={({ pressed }) => [styles.tile, { backgroundColor: colors.card, opacity: pressed ? 0.5 : 1 }]}
    >
      <Text style={[styles.text, { color: colors.text }]}>{text}</Text>
      <Ionicons name="arrow-forward-outline" size={25} color={colors.primary} />
    </Pressable>
  );
}

/**
 * The radius is half of the 90-point side, which makes the tile a circle; a new size needs a new
 * radius. With its margins the tile takes 100 points of the row.
 */
const styles = StyleSheet.create({
  tile: { width: 90, height: 90, borderRadius: 45, alignItems: 'center', justifyContent: 'center', margin: 5, alignSelf: 'center' },
  text: { fontSize: 15 },
});
