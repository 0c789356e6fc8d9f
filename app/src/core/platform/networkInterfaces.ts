export interface InterfaceAddress {
  address: string;
  family: 'IPv4' | 'IPv6';
}

export interface NetworkInterfaceInfo {
  name: string;
  addresses: readonly InterfaceAddress[];
}

/** A web page cannot see the device's network interfaces, so discovery keeps to its fixed candidates. */
export async function listNetworkInterfaces(): Promise<NetworkInterfaceInfo[]> {
  return [];
}
