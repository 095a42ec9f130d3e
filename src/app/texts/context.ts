import { createContext, use } from 'react';
import type { AppTexts } from './catalogue';

/** Provided by the root view with the catalogue of the application's locale. */
export const AppTextsContext = createContext<AppTexts | undefined>(undefined);

/** The catalogue of the view being rendered; call it while rendering. */
export function appTextsOf(): AppTexts {
  const texts = use(AppTextsContext);
  if (texts === undefined) throw new Error('No text catalogue above this view');
  return texts;
}
