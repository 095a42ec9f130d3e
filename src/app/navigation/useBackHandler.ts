import { useEffect, useRef } from 'react';
import { appNavigator } from './appNavigator';
import type { Navigator } from './navigator';

/**
 * While `open`, Back (the browser's or Android's) runs `onBack` instead of leaving the page: the one way a
 * drawer, dialog or sheet closes on Back. The newest open one takes it first. A view that stays open after
 * `onBack` (a dialog whose call is still running) keeps taking Back until it closes.
 */
export function useBackHandler(open: boolean, onBack: () => void, navigator: Navigator = appNavigator): void {
  const onBackRef = useRef(onBack);
  onBackRef.current = onBack;
  useEffect(() => {
    if (!open) return undefined;
    let remove: () => void;
    const register = () => {
      remove = navigator.onBack(() => {
        // The navigator spends a handler on each Back: take the next one too, until the view has closed.
        register();
        onBackRef.current();
      });
    };
    register();
    return () => remove();
  }, [open, navigator]);
}
