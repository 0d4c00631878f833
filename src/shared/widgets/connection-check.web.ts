/** Whether the device reports a network (the connectivity monitor's answer). */
export async function hasConnection(): Promise<boolean> {
  // Fetched with the first failure: a page that loads never needs the monitor.
  const { default: NetInfo } = await import('@react-native-community/netinfo');
  const state = await NetInfo.fetch();
  return state.type !== 'none' && state.isConnected !== false;
}
