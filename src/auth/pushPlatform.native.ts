import Constants from 'expo-constants';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import type { PermissionAnswer, PushPlatform } from './pushPlatform.types';

const asAnswer = (status: string): PermissionAnswer => (status === 'granted' ? 'granted' : status === 'denied' ? 'denied' : 'undetermined');

function readProjectId(): string | null {
  const fromExtra: unknown = (Constants.expoConfig?.extra as { eas?: { projectId?: unknown } } | undefined)?.eas?.projectId;
  const id = typeof fromExtra === 'string' ? fromExtra : Constants.easConfig?.projectId;
  return id ? id : null;
}

export const pushPlatform: PushPlatform = {
  os: Platform.OS,
  unsupported: null,
  isDevice: Device.isDevice,
  projectId: readProjectId(),
  async ensureChannel() {
    if (Platform.OS !== 'android') return;
    await Notifications.setNotificationChannelAsync('quan-tri', {
      name: 'Quản trị nền tảng',
      importance: Notifications.AndroidImportance.HIGH,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#087FF5',
    });
  },
  readPermission: async () => asAnswer((await Notifications.getPermissionsAsync()).status),
  requestPermission: async () => asAnswer((await Notifications.requestPermissionsAsync()).status),
  async pushToken(projectId) {
    const { data } = await Notifications.getExpoPushTokenAsync({ projectId });
    return data ? data : null;
  },
};

/** Notices that arrive while the application is open show as an alert, with sound, and leave the badge alone. */
export function installForegroundHandler(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
}
