// The system status bar's style, from expo-status-bar on phones and in the browser alike.
export { StatusBar } from 'expo-status-bar';
