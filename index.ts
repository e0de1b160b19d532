// The app's entry: the start-up's load steps run before the router, so a background task that the
// system starts in a process without a screen finds the stores and its body.
import '@expo/metro-runtime';
import './src/shell/startupLoad';
import 'expo-router/entry';
