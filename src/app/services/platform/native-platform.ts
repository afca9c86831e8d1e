/**
 * Which native shell the app runs in, read from the bridge the shell injects before the app loads.
 * Kept free of `@capacitor/core` so the browser's start-up bundle does not carry it.
 */
export function nativePlatformName(): 'android' | 'ios' | 'web' {
  const win = globalThis as any;
  const reported = win.Capacitor?.getPlatform?.();
  if (reported === 'android' || reported === 'ios') return reported;
  if (win.androidBridge) return 'android';
  if (win.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

export function isNativePlatform(): boolean {
  return nativePlatformName() !== 'web';
}
