// The app's entry: the start-up's load steps run before the router, so a background task that the
// system starts in a process without a screen finds the stores and its body. Then the router, as
// expo-router's own entry starts it, over the guarded route files (src/shell/RoutedApp.tsx).
import '@expo/metro-runtime';
import './src/shell/startupLoad';
import 'expo-router/build/fast-refresh';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';
import { RoutedApp } from './src/shell/RoutedApp';

renderRootComponent(RoutedApp);
