import { action, makeObservable, observable } from 'mobx';

/** How long the field waits before it asks whether the shown address is right. */
export const AddressConfirmationDelay = 1000;

export interface AddressConfirmationParts {
  /** The field is on screen: still mounted and on the page in front. */
  isOnScreen(): boolean;
  /** Where the bubble points: the bottom of the field's text box, in screen coordinates. */
  anchorTop(): number;
  /** Told when a bubble is shown, so that the run's flag can be set. */
  onShown(): void;
  delayMs?: number;
}

/**
 * The confirmation bubble of one address field. Asking schedules one show a second later; asking again
 * while a show is waiting or a bubble is on screen adds nothing, so a dismissed bubble never comes back from
 * an older request, and the field shows at most one bubble. A build that stops asking drops a waiting show.
 */
export class AddressConfirmation {
  /** A bubble of this field is on screen. */
  confirmationShown = false;
  /** The bubble's arrow top, taken when it was shown. */
  anchor = 0;

  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(private readonly parts: AddressConfirmationParts) {
    makeObservable(this, {
      confirmationShown: observable,
      anchor: observable,
      showAddressConfirmation: action,
      hideAddressConfirmation: action,
    });
  }

  /** The creator asks for the bubble (a build with `showConfirmation` true). */
  schedule(): void {
    if (this.disposed || this.timer !== undefined || this.confirmationShown) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (!this.disposed && this.parts.isOnScreen()) this.showAddressConfirmation();
    }, this.parts.delayMs ?? AddressConfirmationDelay);
  }

  /** The creator no longer asks: a show still waiting is dropped; a bubble on screen stays. */
  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  showAddressConfirmation(): void {
    this.anchor = this.parts.anchorTop();
    this.confirmationShown = true;
    this.parts.onShown();
  }

  hideAddressConfirmation(): void {
    this.confirmationShown = false;
  }

  /** The field left the screen: nothing waits, and its bubble goes with it. */
  dispose(): void {
    this.disposed = true;
    this.cancel();
    this.hideAddressConfirmation();
  }

  /** Mounted again (React may re-run a field's effects): asking works once more. */
  revive(): void {
    this.disposed = false;
  }
}
