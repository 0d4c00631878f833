// The phones' status bar, styled for the theme.
export { StatusBar } from 'expo-status-bar';
