// What push registration needs from the platform. One implementation per
// platform (pushPlatform.ts for the browser, pushPlatform.native.ts for devices).

export type PermissionAnswer = 'granted' | 'denied' | 'undetermined';

export interface PushPlatform {
  /** The operating system, as stored beside the token: "ios", "android" or "web". */
  os: string;
  /** Why this platform cannot receive push notices at all, or null when it can. */
  unsupported: string | null;
  isDevice: boolean;
  /** The push project's identifier from the build configuration, or null. */
  projectId: string | null;
  ensureChannel(): Promise<void>;
  readPermission(): Promise<PermissionAnswer>;
  requestPermission(): Promise<PermissionAnswer>;
  /** The device's push token for the project, or null. */
  pushToken(projectId: string): Promise<string | null>;
}
