import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import type { SVGProps } from 'react';

export interface IconProps extends Omit<SVGProps<SVGSVGElement>, 'children'> {
  icon: IconDefinition;
  /** Same width for every glyph, so rows of icons line up. */
  fixedWidth?: boolean;
}

/** A Font Awesome glyph drawn straight from its path data, at the surrounding font size. */
export function Icon({ icon, fixedWidth = false, style, ...rest }: IconProps) {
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
      style={{ display: 'inline-block', verticalAlign: '-0.125em', overflow: 'visible', ...style }}
      {...rest}
    >
      <path d={d} />
    </svg>
  );
}
