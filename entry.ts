// The app's entry on Android and iOS; the web's is entry.web.ts.
import 'expo-router/entry';
