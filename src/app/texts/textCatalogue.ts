import { useEffect, useState } from 'react';
import { keptOnDemand } from '../../platform';
import { afterFirstContent } from '../launch/firstDraw';
import type { AppTexts } from './catalogue';

// The first pages take their texts from their own modules and groups: the catalogue loads after their content.
const catalogue = keptOnDemand(async () => (await import('./catalogue')).AppTexts);

/** The text catalogue the root view provides: none until it has loaded, after the first page's content. */
export function useTextCatalogue(): AppTexts | undefined {
  const [texts, setTexts] = useState(catalogue.loaded);
  useEffect(() => {
    if (texts !== undefined) return;
    let current = true;
    afterFirstContent()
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
