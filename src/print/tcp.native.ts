import { NativeModules } from 'react-native';
import type { TcpFacility } from './tcp.types';

type TcpSocketModule = typeof import('react-native-tcp-socket').default;

function loadTcpFacility(): TcpFacility {
  // Builds without the native module (Expo Go) would crash on importing the
  // library, so it is only required once the module is known to be linked.
  if (!NativeModules.TcpSockets) return null;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded lazily on purpose, see above
  const TcpSocket: TcpSocketModule = require('react-native-tcp-socket').default;
  return (address, onConnect) => TcpSocket.createConnection({ host: address.host, port: address.port }, onConnect);
}

export const tcpFacility: TcpFacility = loadTcpFacility();
