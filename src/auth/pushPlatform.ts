import type { PushPlatform } from './pushPlatform.types';

// A web page gets no push token from the application's push service; the
// console works without notices there.
export const pushPlatform: PushPlatform = {
  os: 'web',
  unsupported: 'Trình duyệt không nhận được thông báo đẩy. Cài ứng dụng trên điện thoại để nhận.',
  isDevice: false,
  projectId: null,
  ensureChannel: async () => undefined,
  readPermission: async () => 'denied',
  requestPermission: async () => 'denied',
  pushToken: async () => null,
};

/** Nothing arrives in a page, so nothing needs presenting. */
export function installForegroundHandler(): void {}
