import { useEffect, useRef } from 'react';
import { appNavigator } from './appNavigator';
import type { Navigator } from './navigator';

/**
 * While `open`, Back (the browser's or Android's) runs `onBack` instead of leaving the page: the one way a
 * drawer, dialog or sheet closes on Back. The newest open one takes it first.
 */
export function useBackHandler(open: boolean, onBack: () => void, navigator: Navigator = appNavigator): void {
  const onBackRef = useRef(onBack);
  onBackRef.current = onBack;
  useEffect(() => {
    if (!open) return undefined;
    return navigator.onBack(() => onBackRef.current());
  }, [open, navigator]);
}
