import { action, makeObservable, observable } from 'mobx';
import { failureMessageOf, isForeseenFailure, refusalMessageOf } from '../../../app/failures/failureMessages';
import { LoadStatus } from '../../../app/failures/loadStatus';
import { PageController } from '../../../app/registry';
import type { ApiLogger } from '../../../core/api';
import type { CurrentUserProfileEditDto } from '../../../models';
import { failureText } from '../accountFailures';
import type { ProfileRepository } from '../accountRepositories';
import { accountSnackbarMs, accountTexts as texts } from '../accountTexts';
import { FormModel } from '../formModel';
import { normalisePhoneNumber } from '../phoneNumber';

export interface MyProfileParts {
  repository: Pick<ProfileRepository, 'getProfile' | 'updateProfile'>;
  /** Stores the login information again, so that the drawer greets the customer by the new name. */
  reloadLoginInfo(): Promise<void>;
  closePage(): void;
  showSnackbar(title: string, message: string, durationMs: number): void;
  logger: ApiLogger;
}

/** "/myprofile": the signed-in customer's name, surname, phone and e-mail address, loaded and saved. */
export class MyProfileController extends PageController {
  readonly form = new FormModel(['name', 'surname', 'phone', 'email'] as const);
  /** The profile as loaded; none until then and after a failed load. */
  state: CurrentUserProfileEditDto | undefined = undefined;
  status: LoadStatus = LoadStatus.loading;

  constructor(private readonly parts: MyProfileParts) {
    super();
    makeObservable<MyProfileController, 'show'>(this, {
      state: observable.ref,
      status: observable.ref,
      show: action,
    });
  }

  onStart(): void {
    void this.loadProfile();
  }

  get isBusy(): boolean {
    return this.form.submitting;
  }

  /** Loads the profile; every failure ends in the error status with its message, never in loading. */
  async loadProfile(): Promise<void> {
    const turn = this.turn();
    this.show(undefined, LoadStatus.loading);
    try {
      const response = await turn.wait(this.parts.repository.getProfile({ signal: turn.signal }));
      if (!response.success || response.data === undefined) {
        this.show(undefined, LoadStatus.error(refusalMessageOf(response.error)));
        return;
      }
      const profile = response.data;
      this.show(profile, LoadStatus.success);
      const { fields } = this.form;
      fields.name.setText(profile.name);
      fields.surname.setText(profile.surname);
      fields.phone.setText(profile.phoneNumber ?? '');
      fields.email.setText(profile.emailAddress);
    } catch (error) {
      if (!isForeseenFailure(error)) this.parts.logger.error('The profile could not be loaded', error);
      this.show(undefined, LoadStatus.error(failureMessageOf(error)));
    }
  }

  /** "Update": checks the fields and saves them as typed; one save at a time. */
  saveProfile(): Promise<boolean> {
    return this.form.submit(() => this.saveNow());
  }

  close(): void {
    this.parts.closePage();
  }

  private async saveNow(): Promise<void> {
    const loaded = this.state;
    if (!loaded) return;
    const { form } = this;
    const edited = loaded.rebuild((b) => {
      b.name = form.text('name');
      b.surname = form.text('surname');
      // Kept in its international form, the one the reset's number is compared in; the field's check has
      // accepted it, and an empty field stays empty.
      b.phoneNumber = normalisePhoneNumber(form.text('phone')) ?? form.text('phone');
      b.emailAddress = form.text('email');
    });
    let refusal: string | undefined;
    try {
      const response = await this.parts.repository.updateProfile(edited);
      if (!response.success) refusal = refusalMessageOf(response.error);
    } catch (error) {
      refusal = failureText(error, this.parts.logger, 'The profile save');
    }
    if (refusal !== undefined) {
      this.parts.showSnackbar(texts.error, refusal, accountSnackbarMs);
      return;
    }
    this.parts.showSnackbar(texts.info, texts.profileUpdated, accountSnackbarMs);
    try {
      await this.parts.reloadLoginInfo();
    } catch (error) {
      this.parts.logger.error('The login information could not be stored again', error);
    }
  }

  private show(state: CurrentUserProfileEditDto | undefined, status: LoadStatus): void {
    this.state = state;
    this.status = status;
  }
}
