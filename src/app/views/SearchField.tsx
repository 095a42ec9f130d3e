import { faMagnifyingGlass } from '@fortawesome/free-solid-svg-icons/faMagnifyingGlass';
import { useState } from 'react';
import { AppBarFrame, appBarStyles, BackButton } from './AppBar';
import { AppTextField } from './AppTextField';
import { TextController } from './forms';

export interface SearchFieldProps {
  /** Called with the text on each change. */
  onChange(text: string): void;
}

/** An app bar that is a search box: focused at once, reporting every change. */
export function SearchField({ onChange }: SearchFieldProps) {
  const [controller] = useState(() => new TextController());
  return (
    <AppBarFrame>
      <BackButton />
      <div className={appBarStyles.grow}>
        <AppTextField
          controller={controller}
          icon={faMagnifyingGlass}
          hint="Search by keyword"
          textStyle={{ color: '#ffffff' }}
          keyboardType="text"
          keyboardAction="next"
          obscured={false}
          // Dishes' names are no dictionary's words: nothing checks or corrects them as they are typed, and the
          // browser's spell checker does no work on each keystroke.
          spellCheck={false}
          autoComplete="off"
          autoFocus
          onChange={onChange}
          keepsOwnText
          variant="bar"
        />
      </div>
    </AppBarFrame>
  );
}
