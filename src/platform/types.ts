/** Every facility the app relies on, one small interface each; Android/iOS, web and test variants satisfy it. */

interface Preferences {
  getString(key: string): Promise<string | null>;
  getInt(key: string): Promise<number | null>;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  clear(): Promise<void>;
}

interface PackageInfo {
  /** The installed version name, e.g. "1.0.3". */
  versionName(): Promise<string>;
}

interface DeviceIdSource {
  /** A stable id of this device, or "" when the platform gives none; never kept in the preference store. */
  deviceId(): Promise<string>;
}

export interface HttpResponse {
  status: number;
  body: string;
}

/** Raised when no connection to the server could be made (as opposed to an error status). */
export class ConnectionError extends Error {
  constructor(cause: unknown) {
    super(`connection failed: ${String(cause)}`);
    this.name = 'ConnectionError';
  }
}

export interface HttpClient {
  get(url: string): Promise<HttpResponse>;
  postMultipart(url: string, fields: readonly (readonly [string, string])[]): Promise<HttpResponse>;
}

interface Launcher {
  /** Opens the address outside the app; resolves false when nothing could open it. */
  openExternal(url: string): Promise<boolean>;
  openAppSettings(): Promise<void>;
}

interface Orientation {
  lockPortrait(): Promise<void>;
}

interface AppExit {
  closeApp(): void;
}

interface ShareSheet {
  share(text: string): Promise<void>;
}

export interface PushMessage {
  data: Record<string, unknown>;
}

export interface PushMessaging {
  initialize(): Promise<void>;
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** The push token, or null when the service gives none. */
  getToken(): Promise<string | null>;
  getInitialMessage(): Promise<PushMessage | null>;
  onMessage(listener: (message: PushMessage) => void): () => void;
  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void;
  setForegroundPresentationOptions(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void>;
}

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'high';
  showBadge: boolean;
  sound: boolean;
  vibration: boolean;
  lights: boolean;
}

interface LocalNotifications {
  createChannel(channel: NotificationChannel): Promise<void>;
  initialize(smallIcon: string, onResponse: (payload: string | null) => void): Promise<void>;
  /** The payload of the local notification that launched the app, or undefined when none did. */
  getLaunchPayload(): Promise<{ payload: string | null } | undefined>;
}

export interface IncomingLinks {
  getInitialLink(): Promise<string | null>;
  subscribe(onLink: (link: string | null) => void, onError: (error: unknown) => void): () => void;
}

export type PermissionKind = 'camera' | 'notification';
/**
 * "unavailable": the device has nothing the permission could allow (a computer without a camera);
 * "unsupported": the browser offers the app no such thing at all (a camera at an insecure address).
 */
export type PermissionStatus =
  | 'granted'
  | 'limited'
  | 'provisional'
  | 'denied'
  | 'permanentlyDenied'
  | 'restricted'
  | 'unavailable'
  | 'unsupported';

interface Permissions {
  request(kind: PermissionKind): Promise<PermissionStatus>;
  status(kind: PermissionKind): Promise<PermissionStatus>;
}

export interface Platform {
  preferences: Preferences;
  packageInfo: PackageInfo;
  deviceIdSource: DeviceIdSource;
  http: HttpClient;
  launcher: Launcher;
  orientation: Orientation;
  appExit: AppExit;
  share: ShareSheet;
  push: PushMessaging;
  localNotifications: LocalNotifications;
  links: IncomingLinks;
  permissions: Permissions;
}
