/*
 * Pairs a `bind` function, which registers the page's controller, with the view that obtains it by
 * the same class. The comment's text lives in the controller's `TextController`, while the star
 * rating is the view's own state and starts at 3.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { usePageController } from '../../../navigation';
import type { Registry } from '../../../registry';
import { TitleAppBar } from '../../AppBar';
import { AppTextField } from '../../AppTextField';
import { PrimaryButton } from '../../Buttons';
import { RatingBar } from '../../RatingBar';
import pageStyles from '../Page.module.css';
import { FeedbackController } from './FeedbackController';
import styles from './FeedbackPage.module.css';

/**
 * The registry gets a factory, not an instance, filed under the given owner.
 */
export function bind(owner: string, pages: Registry): void {
  pages.lazyPut(FeedbackController, () => new FeedbackController(), owner);
}

/** The feedback page: a star rating and a comment. */
export const FeedbackView = observer(function FeedbackView() {
  const controller = usePageController(FeedbackController);
  // The rating lives only while the page is shown.
  const [rating, setRating] = useState(3);
  // The rating handler rounds to a whole star and never goes below 1: 2.6 becomes 3, and 0.4
  // rounds to 0 and is raised to 1.
  return (
    <div className={pageStyles.page}>
      <TitleAppBar title="FEEDBACK" />
      <main className={styles.body}>
        <p className={styles.question}>{controller.question}</p>
        <RatingBar value={rating} onChange={(value) => setRating(Math.max(1, Math.round(value)))} />
        <p className={styles.prompt}>Describe your experiance (optional)</p>
        <AppTextField controller={controller.comment} lines={4} keyboardType="text" />
        <div className={styles.submit}>
          <PrimaryButton label="SUBMIT FEEDBACK" onPress={() => undefined} />
        </div>
      </main>
    </div>
  );
});

export default FeedbackView;
