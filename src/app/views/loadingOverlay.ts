import { action, makeObservable, observable } from 'mobx';

/** The app-wide loading overlay's switch; the catalogue tab shows it while the catalogue loads. */
export class LoadingOverlayState {
  shown = false;

  constructor() {
    makeObservable(this, { shown: observable, show: action, hide: action });
  }

  show(): void {
    this.shown = true;
  }

  hide(): void {
    this.shown = false;
  }
}

export const loadingOverlay = new LoadingOverlayState();
