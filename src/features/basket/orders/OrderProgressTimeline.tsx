/*
 * Draws an order's progress as an ordered list, each item with an icon, an SVG indicator and a
 * caption. The progress index derived from the status goes, step by step, through the colour,
 * indicator, connector and lobe rules, and the SVG part turns their answers into shapes. Each step
 * draws its own halves of the connecting line, so the line looks unbroken only while neighbouring
 * indicators touch.
 */
import { faCheck } from '@fortawesome/free-solid-svg-icons/faCheck';
import { useId } from 'react';
import { businessTypeCode, configuredPrimaryColor } from '../../../app/config';
import { Icon } from '../../../app/views';
import type { OrderStatusEnum, ServiceEnum } from '../../../core/model';
import styles from './OrderProgressTimeline.module.css';
import {
  type ConnectorHalf,
  connectorHalves,
  connectorLobePaths,
  cssColor,
  orderProgressIndex,
  orderStepColor,
  orderStepIcons,
  orderStepIndicator,
  orderStepLabels,
  type StepIndicator,
  stepLobes,
} from './orderRules';

export interface OrderProgressTimelineProps {
  status: OrderStatusEnum | undefined;
  service: ServiceEnum;
  /** The business has one store; read from the configuration when not given. */
  singleStore?: boolean;
  /** The current step's colour (ARGB); the configured primary colour when not given. */
  primaryColor?: number;
}

/** Height of the indicator row and size of a dot, in px. */
const rowHeight = 32;
const dotSize = 26;
const lineThickness = 3;

/** The four steps of an order, with the current one marked and the line between them drawn in SVG. */
export function OrderProgressTimeline({
  status,
  service,
  singleStore = businessTypeCode() !== 0,
  primaryColor = configuredPrimaryColor().value,
}: OrderProgressTimelineProps) {
  // Labels and icons are matched by position, so both must be asked with the same service and
  // store setting. The labels alone decide the number of steps; a step without an icon gets the
  // check mark.
  const labels = orderStepLabels(service, singleStore);
  const icons = orderStepIcons(service, singleStore);
  const progress = orderProgressIndex(status);
  const count = labels.length;
  return (
    <ol className={styles.timeline} aria-label="Order progress">
      {labels.map((label, step) => {
        const color = cssColor(orderStepColor(step, progress, primaryColor, count));
        const indicator = orderStepIndicator(step, progress, count);
        return (
          <li
            key={label}
            className={styles.step}
            style={{ color }}
            data-state={indicator}
            aria-current={indicator === 'current' ? 'step' : undefined}
          >
            <Icon icon={icons[step] ?? faCheck} className={styles.icon} />
            <StepIndicatorView
              indicator={indicator}
              color={color}
              halves={connectorHalves(step, progress, primaryColor, count)}
              lobes={stepLobes(step, progress, count)}
            />
            <span className={styles.label}>{label}</span>
          </li>
        );
      })}
    </ol>
  );
}

interface StepIndicatorViewProps {
  indicator: StepIndicator;
  color: string;
  halves: { start?: ConnectorHalf; end?: ConnectorHalf };
  lobes: { drawStart: boolean; drawEnd: boolean };
}

function StepIndicatorView({ indicator, color, halves, lobes }: StepIndicatorViewProps) {
  // React's ids may hold characters such as colons, which can upset a url(#…) reference: ":r1:"
  // becomes "r1". The suffixes s and e then keep one step's two gradients apart.
  const id = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const size = indicator === 'later' ? dotSize / 2 : dotSize;
  const centre = rowHeight / 2;
  // With a row of 32 and a line of 3, the centre is 16 and the line runs from 14.5 to 17.5.
  const lineY = centre - lineThickness / 2;
  // Painted back to front: line halves, lobes, then the dot, which hides the point where the
  // halves meet. The inner drawing is shifted back by half its size from the step's centre, so it
  // needs visible overflow.
  return (
    <svg className={styles.indicator} width="100%" height={rowHeight} aria-hidden="true">
      <defs>
        {halves.start ? <HalfGradient id={`${id}s`} half={halves.start} /> : null}
        {halves.end ? <HalfGradient id={`${id}e`} half={halves.end} /> : null}
      </defs>
      {halves.start ? (
        // Starts a pixel early, so the line runs on without a seam into the step before.
        <rect x="-1" y={lineY} width="50%" height={lineThickness} fill={paintOf(halves.start, `${id}s`)} />
      ) : null}
      {halves.end ? (
        <rect x="50%" y={lineY} width="50%" height={lineThickness} fill={paintOf(halves.end, `${id}e`)} />
      ) : null}
      {/* The dot's own square, centred in the step. */}
      <svg x="50%" y={centre} overflow="visible" aria-hidden="true">
        <g transform={`translate(${-size / 2} ${-size / 2})`}>
          {connectorLobePaths(size, size, lobes.drawStart, lobes.drawEnd).map((d) => (
            <path key={d} d={d} fill={color} />
          ))}
          <Dot indicator={indicator} size={size} color={color} />
        </g>
      </svg>
    </svg>
  );
}

function Dot({ indicator, size, color }: { indicator: StepIndicator; size: number; color: string }) {
  // A later step's dot is 13 wide: radius 5.5 plus half the stroke of 2 reaches 6.5, just filling
  // its square.
  const r = size / 2;
  if (indicator === 'later') {
    return (
      <circle
        cx={r}
        cy={r}
        r={r - 1}
        fill="var(--timeline-bg, var(--scaffold-bg))"
        stroke={color}
        strokeWidth={2}
      />
    );
  }
  const [w, h, , , path] = faCheck.icon;
  // For a dot of 26 the mark is 13 wide. The current step's ring has radius 7.15, about 44.9
  // around; its dash of 28.6 is followed by a gap of 52, longer than the rest of the circle, so a
  // single arc shows.
  const mark = size * 0.5;
  return (
    <>
      <circle cx={r} cy={r} r={r} fill={color} />
      {indicator === 'reached' ? (
        <svg
          x={r - mark / 2}
          y={r - mark / 2}
          width={mark}
          height={mark}
          viewBox={`0 0 ${w} ${h}`}
          aria-hidden="true"
        >
          <path d={Array.isArray(path) ? path.join(' ') : path} fill="#ffffff" />
        </svg>
      ) : (
        <g className={styles.ring} style={{ transformOrigin: `${r}px ${r}px` }}>
          <circle
            cx={r}
            cy={r}
            r={r * 0.55}
            fill="none"
            stroke="#ffffff"
            strokeWidth={2.5}
            strokeLinecap="round"
            strokeDasharray={`${r * 2.2} ${r * 4}`}
          />
        </g>
      )}
    </>
  );
}

/**
 * Equal ends need no gradient. paintOf makes the same comparison and uses the plain colour then,
 * so the two tests must stay alike or a fill would point at an id that was not drawn.
 */
function HalfGradient({ id, half }: { id: string; half: ConnectorHalf }) {
  if (half.from === half.to) return null;
  return (
    <linearGradient id={id} x1="0" x2="1" y1="0" y2="0">
      <stop offset="0" stopColor={cssColor(half.from)} />
      <stop offset="1" stopColor={cssColor(half.to)} />
    </linearGradient>
  );
}

const paintOf = (half: ConnectorHalf, id: string) =>
  half.from === half.to ? cssColor(half.from) : `url(#${id})`;
