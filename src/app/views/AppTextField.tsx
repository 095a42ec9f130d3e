import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { computed, untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type KeyboardEvent, useEffect, useId, useMemo, useRef, useState } from 'react';
import type { Validator } from '../validation';
import { useFormKey } from './AppForm';
import styles from './AppTextField.module.css';
import type { TextController } from './forms';
import { Icon } from './Icon';

export type KeyboardType = 'text' | 'name' | 'email' | 'phone' | 'number' | 'url';
export type KeyboardAction = 'next' | 'done' | 'search' | 'go' | 'send';

export interface AppTextFieldProps {
  controller: TextController;
  /** A Font Awesome glyph shown before the text. */
  icon?: IconDefinition;
  label?: string;
  labelStyle?: CSSProperties;
  hint?: string;
  /** The typed text's style; white when not given. */
  textStyle?: CSSProperties;
  validator?: Validator;
  keyboardType?: KeyboardType;
  keyboardAction?: KeyboardAction;
  obscured?: boolean;
  autoFocus?: boolean;
  onChange?(text: string): void;
  /** Runs when the customer completes the field with the keyboard's action key. */
  onComplete?(): void;
  /** More than one makes a multi-line field of that many lines. */
  lines?: number;
  /** The browser's autofill hint, such as "email" or "current-password". */
  autoComplete?: string;
  /** Whether the browser checks the spelling, by default for plain text; false also asks the keyboard not to correct it. */
  spellCheck?: boolean;
  /** The most characters the field takes; the field then shows how many it holds of them. */
  maxLength?: number;
  /** "bar" is the compact look inside an app bar. */
  variant?: 'form' | 'bar';
  className?: string;
  /**
   * The input keeps its own text and only tells the controller of each change, so a keystroke does not draw
   * the field again: for a field typed into fast whose text nothing else sets (a search).
   */
  keepsOwnText?: boolean;
}

const inputModes: Record<KeyboardType, 'text' | 'email' | 'tel' | 'numeric' | 'url'> = {
  text: 'text',
  name: 'text',
  email: 'email',
  phone: 'tel',
  number: 'numeric',
  url: 'url',
};

const inputTypes: Record<KeyboardType, string> = {
  text: 'text',
  name: 'text',
  email: 'email',
  phone: 'tel',
  number: 'text',
  url: 'url',
};

/** Moves the focus to the next text field of the page, as a keyboard's "next" key does. */
function focusNextField(from: HTMLElement): void {
  const scope = from.closest('form, [role="dialog"], section') ?? document.body;
  const fields = [...scope.querySelectorAll<HTMLElement>('input:not([disabled]), textarea:not([disabled])')];
  const next = fields[fields.indexOf(from) + 1];
  if (next) next.focus();
  else from.blur();
}

/** What a field that keeps its own text is told of its events. */
interface OwnTextField {
  change(text: string): void;
  keyDown(event: globalThis.KeyboardEvent, field: HTMLInputElement | HTMLTextAreaElement): void;
  focused(focused: boolean): void;
  text(): string;
}

/**
 * The events of a field that keeps its own text, taken on the field itself rather than through React: for each
 * event of a key (down, press, text, input, up) React's root builds an event of its own and walks the page's
 * components for handlers, some milliseconds a keystroke on a slow phone. Nothing above such a field acts on its
 * typing, so its key events are taken on their way down, at the document, before they reach React's root (which
 * walks the components on the way down too); the window's listeners still see them. One handler for all of
 * them: the page compiles one function, at the first of them.
 */
class OwnTextEvents {
  field: OwnTextField | undefined;
  private input: HTMLInputElement | HTMLTextAreaElement | undefined;
  private static readonly focusTypes = ['focus', 'blur'] as const;
  private static readonly keyTypes = [
    'keydown',
    'keypress',
    'textInput',
    'beforeinput',
    'input',
    'change',
    'keyup',
  ] as const;

  attach(input: HTMLInputElement | HTMLTextAreaElement): () => void {
    this.input = input;
    const page = input.ownerDocument;
    for (const type of OwnTextEvents.focusTypes) input.addEventListener(type, this);
    for (const type of OwnTextEvents.keyTypes) page.addEventListener(type, this, { capture: true });
    // Focused as it was drawn (`autoFocus`), before these listened.
    if (document.activeElement === input) this.field?.focused(true);
    return () => {
      for (const type of OwnTextEvents.focusTypes) input.removeEventListener(type, this);
      for (const type of OwnTextEvents.keyTypes) page.removeEventListener(type, this, { capture: true });
      this.input = undefined;
    };
  }

  handleEvent(event: Event): void {
    const input = this.input;
    if (input === undefined || event.target !== input) return;
    const field = this.field;
    if (event.type === 'focus' || event.type === 'blur') {
      field?.focused(event.type === 'focus');
      return;
    }
    event.stopPropagation();
    if (field === undefined) return;
    if (event.type === 'keydown') {
      if ((event as globalThis.KeyboardEvent).key === 'Enter')
        field.keyDown(event as globalThis.KeyboardEvent, input);
    }
    // Told once a change, as React's change event is: on each input, not again at the change on leaving.
    else if ((event.type === 'input' || event.type === 'change') && input.value !== field.text())
      field.change(input.value);
  }
}

/** The filled text field of the forms, bound to a controller's text. */
export const AppTextField = observer(function AppTextField({
  controller,
  icon,
  label,
  labelStyle,
  hint,
  textStyle,
  validator,
  keyboardType = 'text',
  keyboardAction,
  obscured = false,
  autoFocus = false,
  onChange,
  onComplete,
  lines = 1,
  autoComplete,
  spellCheck,
  maxLength,
  variant = 'form',
  className,
  keepsOwnText = false,
}: AppTextFieldProps) {
  const id = useId();
  const formKey = useFormKey();
  const [error, setError] = useState<string | undefined>();
  const [focused, setFocused] = useState(false);
  // After a field has shown a message it checks again as the customer types, so the message goes once fixed.
  const [checked, setChecked] = useState(false);
  const validatorRef = useRef(validator);
  validatorRef.current = validator;
  const inputRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);

  // A field focused at once puts the caret after the text it already holds.
  useEffect(() => {
    const el = inputRef.current;
    if (!autoFocus || !el || document.activeElement !== el) return;
    const end = el.value.length;
    if (el.type !== 'email' && el.type !== 'number') el.setSelectionRange(end, end);
  }, [autoFocus]);

  useEffect(() => {
    if (!formKey) return;
    return formKey.attach({
      validate: () => {
        const message = validatorRef.current?.(controller.text);
        setError(message);
        setChecked(true);
        return message === undefined;
      },
    });
  }, [formKey, controller]);

  const change = (text: string) => {
    controller.setText(text);
    if (checked) setError(validatorRef.current?.(text));
    onChange?.(text);
  };

  const keyDown = (event: globalThis.KeyboardEvent, field: HTMLInputElement | HTMLTextAreaElement) => {
    if (event.key !== 'Enter' || event.isComposing) return;
    if (lines > 1 && !event.ctrlKey && !event.metaKey) return;
    event.preventDefault();
    if (onComplete) onComplete();
    else if (keyboardAction === 'next') focusNextField(field);
    else field.blur();
  };

  // A field that keeps its own text takes its own events (`OwnTextEvents`).
  const [ownEvents] = useState(() => (keepsOwnText ? new OwnTextEvents() : undefined));
  if (ownEvents) ownEvents.field = { change, keyDown, focused: setFocused, text: () => controller.text };
  useEffect(
    () => (ownEvents && inputRef.current ? ownEvents.attach(inputRef.current) : undefined),
    [ownEvents],
  );

  // Drawn again when the text empties or fills, not on every keystroke.
  const filled = useMemo(() => computed(() => controller.text !== ''), [controller]);
  const floated = focused || filled.get() || !label;
  const errorId = `${id}-error`;
  const common = {
    ref: inputRef,
    id,
    className: styles.input,
    style: textStyle,
    ...(keepsOwnText ? { defaultValue: untracked(() => controller.text) } : { value: controller.text }),
    placeholder: floated ? hint : undefined,
    autoFocus,
    enterKeyHint: keyboardAction,
    inputMode: inputModes[keyboardType],
    autoComplete,
    maxLength,
    autoCapitalize: keyboardType === 'name' ? 'words' : keyboardType === 'text' ? 'sentences' : 'off',
    spellCheck: spellCheck ?? (keyboardType === 'text' && !obscured),
    autoCorrect: spellCheck === false ? 'off' : undefined,
    'aria-invalid': error !== undefined,
    'aria-describedby': error !== undefined ? errorId : undefined,
    ...(keepsOwnText
      ? {}
      : {
          onFocus: () => setFocused(true),
          onBlur: () => setFocused(false),
          onKeyDown: (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) =>
            keyDown(event.nativeEvent, event.currentTarget),
        }),
  } as const;

  const classes = [
    styles.field,
    error !== undefined ? styles.invalid : '',
    lines > 1 ? styles.multiline : '',
    icon ? styles.withIcon : '',
    variant === 'bar' ? styles.bar : '',
    className ?? '',
  ]
    .filter(Boolean)
    .join(' ');

  return (
    <div className={classes}>
      <div className={styles.box}>
        {icon ? <Icon icon={icon} className={styles.icon} aria-hidden="true" /> : null}
        <div className={styles.control}>
          {label ? (
            <label htmlFor={id} className={floated ? `${styles.label} ${styles.floated}` : styles.label}>
              <span style={labelStyle}>{label}</span>
            </label>
          ) : null}
          {lines > 1 ? (
            <textarea
              {...common}
              rows={lines}
              onChange={keepsOwnText ? undefined : (e) => change(e.target.value)}
            />
          ) : (
            <input
              {...common}
              type={obscured ? 'password' : inputTypes[keyboardType]}
              onChange={keepsOwnText ? undefined : (e) => change(e.target.value)}
            />
          )}
        </div>
      </div>
      {maxLength !== undefined && !keepsOwnText ? (
        <p className={styles.counter}>{`${controller.text.length}/${maxLength}`}</p>
      ) : null}
      {error !== undefined ? (
        <p id={errorId} className={styles.error} role="alert">
          {error}
        </p>
      ) : null}
    </div>
  );
});
