/** What the push SDK is started with. */
export interface PushConfig {
  apiKey: string;
  secretKey: string;
  enableCrashReporting: boolean;
  /** A push arrived while the app is in the foreground. */
  pushReceivedHandler: (payload: unknown) => void;
  /** The user tapped a push notification. */
  pushOpenedHandler: (payload: unknown) => void;
  /** The user tapped a deep-link button of an in-app message. */
  inAppDeepLinkPressedHandler: (payload: unknown) => void;
}

/**
 * The push-notification vendor's SDK. The vendor publishes no Capacitor 7 plugin, so the phone build
 * plugs in its own binding of the vendor's native SDK (Android and iOS), provided for this token in
 * place of the web implementation:
 * - `initialize(config)`: starts the SDK with the app's keys and the three handlers;
 * - `getInstallId()`: resolves with the installation ID (text) once the SDK has one, rejects when it has none;
 * - `pushRegister()`: asks the user's permission and registers this installation for push notifications.
 * The keys are handed over in memory only: the binding must not store or log them.
 */
export abstract class PushPort {
  abstract initialize(config: PushConfig): void;
  abstract getInstallId(): Promise<string>;
  abstract pushRegister(): void;
}
