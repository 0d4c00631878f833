import NetInfo from '@react-native-community/netinfo';

/** Whether the device reports a network (the connectivity monitor's answer). */
export async function hasConnection(): Promise<boolean> {
  const state = await NetInfo.fetch();
  return state.type !== 'none' && state.isConnected !== false;
}
