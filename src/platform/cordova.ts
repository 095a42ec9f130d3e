/** The names of the Cordova plugin objects that the layers use, for the check against the native projects. */
export const cordovaPluginNames = new Set<string>();

const readyTimeoutMs = 10_000;

function deviceReady(win: Window, timeoutMs: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('Cordova did not become ready.')), timeoutMs);
    // Cordova answers a late listener of this event at once.
    win.document.addEventListener(
      'deviceready',
      () => {
        clearTimeout(timer);
        resolve();
      },
      { once: true },
    );
  });
}

/**
 * A Cordova plugin, by the global name it puts on the window. Capacitor runs the plugin's script in the phone
 * apps; it is ready once Cordova's `deviceready` has fired.
 */
export function cordovaPlugin<T>(name: string): (win?: Window) => Promise<T> {
  cordovaPluginNames.add(name);
  return async (win: Window = window) => {
    const find = () => (win as unknown as Record<string, T | undefined>)[name];
    if (find() === undefined) await deviceReady(win, readyTimeoutMs);
    const plugin = find();
    if (plugin === undefined) throw new Error(`The Cordova plugin ${name} is not in this app.`);
    return plugin;
  };
}
