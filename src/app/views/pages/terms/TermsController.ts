import { PageController } from '../../../registry';

/** The terms page's content. */
export class TermsController extends PageController {
  readonly title = 'Terms & Conditions';
}
