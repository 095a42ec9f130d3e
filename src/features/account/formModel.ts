import { action, makeObservable, observable } from 'mobx';
import { FormKey, TextController } from '../../app/views/forms';

/**
 * The fields of one account form, their validation and whether the form is being sent. A submit while one
 * runs is ignored, so a second press never sends twice.
 */
export class FormModel<Name extends string> {
  /** The form's fields join this key while they are shown; it runs their validators. */
  readonly key = new FormKey();
  readonly fields: { readonly [N in Name]: TextController };
  submitting = false;

  constructor(names: readonly Name[]) {
    const fields = {} as Record<Name, TextController>;
    for (const name of names) fields[name] = new TextController();
    this.fields = fields;
    makeObservable<FormModel<Name>, 'setSubmitting'>(this, {
      submitting: observable,
      setSubmitting: action,
    });
  }

  /** The field's text as typed. */
  text(name: Name): string {
    return this.fields[name].text;
  }

  /** The field's text without surrounding blanks. */
  trimmed(name: Name): string {
    return this.fields[name].text.trim();
  }

  /** Every field shows its message; true when all are acceptable. */
  validate(): boolean {
    return this.key.validate();
  }

  /**
   * Runs the work as the form's one submission: not while another runs, and, unless `validate` is false, only
   * when every field is acceptable. False when the work did not run.
   */
  async submit(work: () => Promise<void>, options: { validate?: boolean } = {}): Promise<boolean> {
    if (this.submitting) return false;
    if (options.validate !== false && !this.validate()) return false;
    this.setSubmitting(true);
    try {
      await work();
    } finally {
      this.setSubmitting(false);
    }
    return true;
  }

  private setSubmitting(flag: boolean): void {
    this.submitting = flag;
  }
}
