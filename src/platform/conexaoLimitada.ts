import NetInfo from '@react-native-community/netinfo';

/**
 * Whether the device says its connection costs the user (a metered or data-saving one): then
 * nothing is asked of the server that the user did not ask for. False when it cannot tell.
 */
export async function conexaoLimitada(): Promise<boolean> {
  try {
    const estado = await NetInfo.fetch();
    return estado.details !== null && estado.details.isConnectionExpensive === true;
  } catch {
    return false;
  }
}
