import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import type { SVGProps } from 'react';
import styles from './Icon.module.css';

export interface IconProps extends Omit<SVGProps<SVGSVGElement>, 'children'> {
  icon: IconDefinition;
  /** Same width for every glyph, so rows of icons line up. */
  fixedWidth?: boolean;
}

/** A Font Awesome glyph drawn straight from its path data, at the surrounding font size. */
export function Icon({ icon, fixedWidth = false, className, ...rest }: IconProps) {
  const [width, height, , , path] = icon.icon;
  const d = Array.isArray(path) ? path.join(' ') : path;
  return (
    <svg
      viewBox={`0 0 ${width} ${height}`}
      width={fixedWidth ? '1.25em' : `${width / height}em`}
      height="1em"
      fill="currentColor"
      aria-hidden="true"
      focusable="false"
      // Its box by a class rather than a style of its own: each inline style is set property by property as the
      // icon is made, on every page that draws icons.
      className={className ? `${styles.icon} ${className}` : styles.icon}
      {...rest}
    >
      <path d={d} />
    </svg>
  );
}
