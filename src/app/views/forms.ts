import { action, makeObservable, observable } from 'mobx';

/** The editable text of one field, held by a page's controller and bound to the field's view. */
export class TextController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}

/** A field of a form, as the form sees it. */
export interface FormField {
  /** Runs the field's validator and shows its message; true when the text is acceptable. */
  validate(): boolean;
}

/**
 * Names one form: its fields join while they are shown, and `validate` checks them all at once, so every
 * field shows its message, not only the first failing one.
 */
export class FormKey {
  private readonly fields = new Set<FormField>();

  /** Adds a field; the returned function takes it out again. */
  attach(field: FormField): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }
}
