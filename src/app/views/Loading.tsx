import { observer } from 'mobx-react-lite';
import styles from './Loading.module.css';
import { type LoadingOverlayState, loadingOverlay } from './loadingOverlay';
import { CircularProgress } from './Progress';

/** A light card with a soft shadow around a progress indicator. */
export function LoadingCard() {
  return (
    <div className={styles.card}>
      <CircularProgress size={36} strokeWidth={4} />
    </div>
  );
}

/** The loading card in the middle of the page, over it; the page stays visible around it. */
export function PageLoadingView() {
  return (
    <div className={styles.pageLayer}>
      <LoadingCard />
    </div>
  );
}

/** A small progress indicator at the top centre of a list that is loading. */
export function ListLoadingView() {
  return (
    <div className={styles.listTop}>
      <CircularProgress size={24} strokeWidth={3} />
    </div>
  );
}

/** Stands in for a form while its request runs. */
export function BusyIndicator() {
  return (
    <div className={styles.busy}>
      <CircularProgress size={36} strokeWidth={4} label="Please wait" />
    </div>
  );
}

export interface GlobalLoadingOverlayProps {
  state?: LoadingOverlayState;
}

/** Covers the whole screen while the app-wide loading overlay is shown. */
export const GlobalLoadingOverlay = observer(function GlobalLoadingOverlay({
  state = loadingOverlay,
}: GlobalLoadingOverlayProps) {
  if (!state.shown) return null;
  return (
    <div className={styles.overlay} aria-busy="true" data-testid="loading-overlay">
      <CircularProgress size={44} strokeWidth={4} />
    </div>
  );
});
