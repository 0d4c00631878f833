// Both firebase packages behind one lazy import: two would share code, and the web build moves
// code shared by lazy chunks into one that every page loads, with or without push.
export { getApps, initializeApp } from 'firebase/app';
export * as messagingApi from 'firebase/messaging';
