/*
 * Renders a rating as a Radix radio group with one item per star, turning the chosen item's string
 * value back into a number for `onChange`. It holds no rating itself: the stars change only when
 * the caller passes the new value back.
 */
import { faStar as faStarOutline } from '@fortawesome/free-regular-svg-icons/faStar';
import { faStar } from '@fortawesome/free-solid-svg-icons/faStar';
import * as RadioGroup from '@radix-ui/react-radio-group';
import { Icon } from './Icon';
import styles from './RatingBar.module.css';

export interface RatingBarProps {
  /**
   * A value between stars, such as 3.5, fills stars 1 to 3 but selects no radio item, since "3.5"
   * matches none.
   */
  value: number;
  onChange(value: number): void;
  /** How many stars; 5 when not given. */
  count?: number;
  label?: string;
}

/** Whole stars from 1 up, in the brand colour. */
export function RatingBar({ value, onChange, count = 5, label = 'Rating' }: RatingBarProps) {
  const stars = Array.from({ length: count }, (_, i) => i + 1);
  return (
    <RadioGroup.Root
      className={styles.bar}
      value={String(value)}
      onValueChange={(v) => onChange(Number(v))}
      orientation="horizontal"
      aria-label={label}
    >
      {stars.map((star) => (
        <RadioGroup.Item
          key={star}
          value={String(star)}
          className={styles.star}
          aria-label={`${star} star${star === 1 ? '' : 's'}`}
          data-filled={star <= value}
        >
          <Icon icon={star <= value ? faStar : faStarOutline} />
        </RadioGroup.Item>
      ))}
    </RadioGroup.Root>
  );
}
