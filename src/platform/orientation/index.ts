/** Asks for portrait-up only; browsers that refuse the lock (most, outside full screen) keep their own. */
export async function lockPortraitUp(): Promise<void> {
  const orientation = (globalThis as { screen?: { orientation?: { lock?: (o: string) => Promise<void> } } })
    .screen?.orientation;
  try {
    await orientation?.lock?.('portrait-primary');
  } catch {
    // Not supported here: the app still works in any orientation.
  }
}
