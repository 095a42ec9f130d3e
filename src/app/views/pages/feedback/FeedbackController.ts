import { PageController } from '../../../registry';
import { TextController } from '../../forms';

/** The feedback page's question and comment; the page sends nothing. */
export class FeedbackController extends PageController {
  readonly question = 'How would you rate your experiance with the app?';
  readonly comment = new TextController();
}
