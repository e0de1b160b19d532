/*
 * Draws one of two header buttons, chosen by `isLeft`: the menu button acts on the surrounding
 * navigator, the filter button is a plain link to a route.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Link, useNavigation } from 'expo-router';
import { Pressable, StyleSheet, type ColorValue } from 'react-native';

interface Props {
  isLeft?: boolean;
  tintColor?: ColorValue;
  pressColor?: ColorValue;
  pressOpacity?: number;
}

/**
 * The navigation object is typed without drawer methods, so it is cast to this shape. As the
 * method is optional, a press does nothing under a navigator that has no drawer.
 */
interface DrawerOpener {
  openDrawer?: () => void;
}

/** The menu button that opens the drawer, or (right side of the platform section) the link to its filters. */
export function HeaderNavButton({ isLeft = false, tintColor, pressColor, pressOpacity }: Props) {
  const navigation = useNavigation();
  if (isLeft) {
    return (
      <Pressable
        testID="header-menu"
        accessibilityRole="button"
        accessibilityLabel="Меню"
        style={styles.area}
        onPress={() => (navigation as DrawerOpener).openDrawer?.()}
      >
        <Ionicons name="menu-outline" size={25} color={tintColor} />
      </Pressable>
    );
  }
  // Here `pressColor` stands in for the icon's colour when no tint is given; the menu button above
  // uses the tint alone.
  return (
    <Link href="/kestrun/filters" asChild>
      <Pressable testID="header-filters" accessibilityRole="button" accessibilityLabel="Фильтры" style={StyleSheet.flatten([styles.area, { opacity: pressOpacity }])}>
        <Ionicons name="funnel-outline" size={25} color={tintColor ?? pressColor} />
      </Pressable>
    </Link>
  );
}

const styles = StyleSheet.create({ area: { paddingHorizontal: 12, paddingVertical: 6 } });
