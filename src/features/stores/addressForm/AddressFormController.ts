import { action, makeObservable, observable, runInAction } from 'mobx';
import { failureMessageOf } from '../../../app/failures/failureMessages';
import type { AddressSuggestion, MapsClient } from '../../../app/maps';
import type { AddressChangeArgs } from '../../../app/navigation/routeArgs';
import { PageController, type Turn } from '../../../app/registry';
import type { CartRepository } from '../../../app/repositories/cartRepository';
import type { CartState, ChosenStoreState } from '../../../app/state';
import { LocationInfo, type SelectedStoreInfo } from '../../../app/storage';
import { TextController } from '../../../app/views';
import { showErrorSnackbar } from '../../../app/views/snackbarHost';
import { type ApiLogger, apiCoreSettings } from '../../../core/api';
import { type AddressTypeEnum, ServiceEnum } from '../../../core/model';
import {
  CanDeliverToAddressInput,
  CreateOrEditDeliveryAddressDto,
  UpdateOrderDeliveryFeeInput,
} from '../../../models';
import { addressFormTexts } from './addressFormTexts';
import { type AddressTypeIcon, addressTypeOptionOf, houseLabel, otherLabel } from './addressTypes';
import { type Place, placeFromDetails } from './place';

/** The arguments "/addresschange" is opened with: the service the address is for, when one is known. */
export type { AddressChangeArgs };

export interface AddressFormParts {
  repository: Pick<
    CartRepository,
    'canDeliver' | 'createOrEditCustomerDeliveryAddress' | 'updateCartDeliveryFee'
  >;
  chosenStore: Pick<ChosenStoreState, 'store' | 'setLocation'>;
  cart: Pick<CartState, 'info'>;
  /** The signed-in session, when there is one. */
  session: {
    readonly token?: { readonly accessToken?: string | undefined; readonly userId?: number | undefined };
  };
  places: Pick<MapsClient, 'placeDetails'>;
  /** Closes the page with its result: true once an address is saved. */
  closePage(result: boolean): void;
  /** Shows a failure to the customer. */
  showError?(message: string): void;
  logger?: ApiLogger;
}

const messageOf = failureMessageOf;

/**
 * The address form: the chosen suggestion becomes a place, the store is asked whether it delivers there, and
 * "SAVE" stores the address (on the back end too when signed in) and moves the cart's fee to it.
 *
 * Only the answer for the place on show counts: choosing another suggestion forgets the earlier answer and
 * aborts its look-ups, so an address is saved only once the store said yes to it.
 */
export class AddressFormController extends PageController {
  readonly nicknameController = new TextController();
  readonly detailsController = new TextController();
  place: Place | undefined = undefined;
  /** The store delivers to `place`: unset until its check has answered. */
  deliverable: boolean | undefined = undefined;
  service: ServiceEnum | undefined;
  selectedStore: SelectedStoreInfo | undefined = undefined;
  addressTypeLabel = houseLabel;
  /** The delivery check of the place on show is on its way. */
  checking = false;
  /** The last delivery check failed; choosing the address again retries it. */
  checkFailed = false;
  saving = false;
  /** The back end's address this form made; a later save edits it instead of making another. */
  savedAddressId: string | undefined = undefined;

  private readonly parts: AddressFormParts;
  private readonly logger: ApiLogger;
  private readonly started: Promise<void>;

  constructor(parts: AddressFormParts, args?: AddressChangeArgs) {
    super();
    this.parts = parts;
    this.logger = parts.logger ?? apiCoreSettings().logger;
    const service = args?.service;
    this.service = ServiceEnum.is(service) ? service : undefined;
    makeObservable<AddressFormController, 'showChosenPlace' | 'setChecked'>(this, {
      place: observable.ref,
      deliverable: observable,
      selectedStore: observable.ref,
      addressTypeLabel: observable,
      checking: observable,
      checkFailed: observable,
      saving: observable,
      setAddressType: action,
      showChosenPlace: action,
      setChecked: action,
    });
    this.started = args === undefined ? Promise.resolve() : this.readSelectedStore();
  }

  /** Resolves once the start-up reads are done. */
  whenStarted(): Promise<void> {
    return this.started;
  }

  private async readSelectedStore(): Promise<void> {
    try {
      const store = this.parts.chosenStore.store;
      runInAction(() => {
        this.selectedStore = store;
      });
    } catch (error) {
      this.logger.error('The selected store could not be read', error);
    }
  }

  get chosenAddressType(): AddressTypeEnum {
    return addressTypeOptionOf(this.addressTypeLabel).addressType;
  }

  get addressTypeIcon(): AddressTypeIcon {
    return addressTypeOptionOf(this.addressTypeLabel).icon;
  }

  get detailsHint(): string {
    return addressTypeOptionOf(this.addressTypeLabel).detailsHint;
  }

  /** A suggestion has been chosen and looked up: the form below the field shows. */
  get addressChosen(): boolean {
    return this.place !== undefined;
  }

  get addressLine(): string {
    return this.place?.formattedAddress ?? '';
  }

  setAddressType(label: string): void {
    this.addressTypeLabel = label;
  }

  /** The address field's choice: its place, a proposed type and, for a service, the store's answer. */
  async onPredictionSelected(suggestion: AddressSuggestion): Promise<void> {
    if (!suggestion.placeId) return;
    const choice = this.turn('choice');
    const { signal } = choice;
    // The answer on show was for another place.
    this.setChecked(choice, undefined, false);
    let place: Place;
    try {
      place = placeFromDetails(await this.parts.places.placeDetails(suggestion.placeId, { signal }));
    } catch (error) {
      if (!choice.current) return;
      this.logger.error('The chosen address could not be looked up', error);
      this.showError(addressFormTexts.placeLookupFailed);
      return;
    }
    if (!choice.current) return;
    this.showChosenPlace(place, suggestion);
    await this.started;
    // Only delivery depends on the distance: a collection customer's address is never checked.
    if (this.service !== ServiceEnum.delivery || !choice.current) return;
    runInAction(() => {
      this.checking = true;
    });
    try {
      const answer = await this.parts.repository.canDeliver(
        CanDeliverToAddressInput.create((b) => {
          b.locationId = this.selectedStore?.locationId;
          b.physicalAddressFormatted = place.formattedAddress;
          b.latitude = place.latitude;
          b.longitude = place.longitude;
        }),
        { signal },
      );
      this.setChecked(choice, answer, false);
    } catch (error) {
      if (!choice.current) return;
      this.setChecked(choice, undefined, true);
      this.showError(messageOf(error));
    }
  }

  private showChosenPlace(place: Place, suggestion: AddressSuggestion): void {
    this.place = place;
    if (suggestion.types.includes('street_address')) {
      this.setAddressType(houseLabel);
    } else {
      this.setAddressType(otherLabel);
      this.detailsController.setText(suggestion.mainText);
    }
  }

  private setChecked(choice: Turn, deliverable: boolean | undefined, failed: boolean): void {
    if (!choice.current) return;
    this.deliverable = deliverable;
    this.checkFailed = failed;
    this.checking = false;
  }

  /** The chosen place may be saved: for delivery once the store said it delivers there; for collection always. */
  get acceptsPlace(): boolean {
    if (this.service === ServiceEnum.collection) return this.place !== undefined;
    return this.deliverable === true;
  }

  /** "SAVE": the form's fields are checked first; only an address the service accepts is saved. */
  async onSavePressed(validateForm: () => boolean): Promise<void> {
    if (!validateForm()) return;
    if (!this.acceptsPlace || this.saving) return;
    await this.saveAddress();
  }

  /**
   * Saves the place: on the back end for a signed-in customer, as the session's `LocationInfo`, and as the
   * open cart's delivery address; then closes the page with true. A failure shows its message and leaves the
   * page open; what was done stays done, and the back end's address is edited, not made again, next time.
   */
  async saveAddress(): Promise<void> {
    const place = this.place;
    if (!place || this.saving) return;
    const deliverable = this.deliverable;
    const nickname = this.nicknameController.text;
    const details = this.detailsController.text;
    const addressType = this.chosenAddressType;
    const addressLine = this.addressLine;
    const { suburb, city, province, postalCode } = place;
    runInAction(() => {
      this.saving = true;
    });
    try {
      const token = this.parts.session.token;
      if (token?.accessToken) {
        const saved = await this.parts.repository.createOrEditCustomerDeliveryAddress(
          CreateOrEditDeliveryAddressDto.create((b) => {
            b.customerUserId = token.userId;
            b.physicalAddressFormatted = addressLine;
            b.addressTypeId = addressType;
            b.nickName = nickname;
            b.physicalAddressComplexName = details;
            b.physicalAddressStreetNumber = place.streetNumber;
            b.physicalAddressStreetAddress = place.street;
            b.physicalAddressSuburb = suburb;
            b.physicalAddressCity = city;
            b.physicalAddressProvince = province;
            b.physicalAddressPostalCode = postalCode;
            b.physicalAddressCountry = place.country;
            b.latitude = place.latitude;
            b.longitude = place.longitude;
            b.id = this.savedAddressId;
          }),
        );
        this.savedAddressId = saved.deliveryAddressId ?? this.savedAddressId;
      }
      await this.parts.chosenStore.setLocation(
        new LocationInfo({
          nickname,
          address: addressLine,
          addressType,
          addressStreetNumber: place.streetNumber,
          addressComplexName: details,
          addressStreetAddress: place.street,
          addressSuburb: suburb,
          addressCity: city,
          addressProvince: province,
          addressPostalCode: postalCode,
          addressCountry: place.country,
          lat: place.latitude,
          lng: place.longitude,
        }),
      );
      if (deliverable === true) {
        const cart = this.parts.cart.info;
        if (cart.cartId) {
          await this.parts.repository.updateCartDeliveryFee(
            UpdateOrderDeliveryFeeInput.create(() => {}).rebuild((b) => {
              b.cartId = cart.cartId;
              b.locationId = this.selectedStore?.locationId;
              b.physicalAddressFormatted = place.formattedAddress;
              b.nickName = nickname;
              b.addressTypeId = addressType;
              b.physicalAddressComplexName = details;
              b.physicalAddressStreetNumber = place.streetNumber;
              b.physicalAddressStreetAddress = place.street;
              b.physicalAddressSuburb = suburb;
              b.physicalAddressCity = city;
              b.physicalAddressProvince = province;
              b.physicalAddressPostalCode = postalCode;
              b.physicalAddressCountry = place.country;
              b.latitude = place.latitude;
              b.longitude = place.longitude;
            }),
          );
        }
      }
      if (!this.released) this.parts.closePage(true);
    } catch (error) {
      this.logger.error('The address could not be saved', error);
      this.showError(messageOf(error));
    } finally {
      runInAction(() => {
        this.saving = false;
      });
    }
  }

  /** The page is closed without a save. */
  close(): void {
    this.parts.closePage(false);
  }

  private showError(message: string): void {
    (this.parts.showError ?? showErrorSnackbar)(message);
  }
}
