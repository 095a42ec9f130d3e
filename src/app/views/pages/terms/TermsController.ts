/** The terms page's content. */
export class TermsController {
  readonly title = 'Terms & Conditions';
}
