/**
 * What the Android and iOS apps' native bridge puts on the page before any of the app's code runs (and
 * Capacitor's own code once loaded): asked here directly, so that a browser never loads Capacitor to learn
 * that it is a browser.
 */
interface CapacitorGlobal {
  isNativePlatform?(): boolean;
  getPlatform?(): string;
}

const capacitorGlobal = (): CapacitorGlobal | undefined =>
  (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor;

/** True inside the Android or iOS app; false in a browser. */
export function isNativePlatform(): boolean {
  return capacitorGlobal()?.isNativePlatform?.() === true;
}

export function platformName(): 'android' | 'ios' | 'web' {
  const name = isNativePlatform() ? capacitorGlobal()?.getPlatform?.() : 'web';
  return name === 'android' || name === 'ios' ? name : 'web';
}

/** Development builds log; release builds stay quiet. */
export function isDevelopmentBuild(): boolean {
  return import.meta.env?.DEV === true;
}
