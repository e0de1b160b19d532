/*
 * Lays out the section's bottom tabs. Every tab shares one header, the season title component, and
 * takes its active tint from the theme. A tab's own title therefore labels its button in the bar
 * and does not appear in the header.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Tabs } from 'expo-router';

import { useAppTheme } from '@/kit/theme';

import { SeasonHeaderTitle } from './SeasonHeaderTitle';

/**
 * Defined outside the component, so each render hands the navigator the same function.
 */
const headerTitle = () => <SeasonHeaderTitle />;

/** The section's four bottom tabs, each headed by the season title. */
export function TabLayout() {
  const { colors } = useAppTheme();
  return (
    <Tabs screenOptions={{ headerTitle, headerTitleAlign: 'center', tabBarActiveTintColor: colors.primary }}>
      <Tabs.Screen
        name="index"
        options={{ title: 'Главная', tabBarIcon: ({ color, size }) => <Ionicons name="home-outline" size={size} color={color} /> }}
      />
      <Tabs.Screen
        name="ratings"
        options={{ title: 'Личные', tabBarIcon: ({ color, size }) => <FontAwesome name="bar-chart" size={size} color={color} /> }}
      />
      <Tabs.Screen
        name="teamRatings"
        options={{ title: 'Командные', tabBarIcon: ({ color, size }) => <FontAwesome name="bar-chart" size={size} color={color} /> }}
      />
      <Tabs.Screen
        name="news"
        options={{ title: 'Новости', tabBarIcon: ({ color, size }) => <Ionicons name="newspaper-outline" size={size} color={color} /> }}
      />
    </Tabs>
  );
}
