import { useEffect, useState } from 'react';
import { keptOnDemand } from '../../platform';
import { afterFirstContent } from '../launch/firstDraw';
import { whenIdle } from '../navigation/prefetchNextPages';
import type { AppTexts } from './catalogue';

// The first pages take their texts from their own modules and groups: the catalogue loads after their content.
const catalogue = keptOnDemand(async () => (await import('./catalogue')).AppTexts);

/**
 * The text catalogue the root view provides: none until it has loaded, once the page is idle after the first
 * page's content.
 */
export function useTextCatalogue(): AppTexts | undefined {
  const [texts, setTexts] = useState(catalogue.loaded);
  useEffect(() => {
    if (texts !== undefined) return;
    let current = true;
    // Not in the first content's own frame: a new catalogue has React look for its readers in the whole tree.
    afterFirstContent()
      .then(() => new Promise<void>((resolve) => whenIdle(resolve)))
      .then(() => catalogue.load())
      .then(
        (loaded) => {
          if (current) setTexts(loaded);
        },
        () => undefined,
      );
    return () => {
      current = false;
    };
  }, [texts]);
  return texts;
}
