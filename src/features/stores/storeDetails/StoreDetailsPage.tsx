/*
 * Draws the details of the selected store from an observable controller and passes presses back to
 * it. `StoreDetailsView` finds the controller and the page scope, and leaves loading, failure and
 * retry to `LoadStatusView`. Once details are there, `StoreDetailsBody` splits them into plain
 * values and callbacks for the location, contact and hours sections, which know nothing of the
 * controller. Opening hours and the phone link are worked out by the rules module, not in the
 * markup.
 */
import { faClock } from '@fortawesome/free-regular-svg-icons/faClock';
import { faLocationDot } from '@fortawesome/free-solid-svg-icons/faLocationDot';
import { faPhone } from '@fortawesome/free-solid-svg-icons/faPhone';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { LogoAppBar } from '../../../app/dashboard';
import { useCurrentPage, usePageController } from '../../../app/navigation';
import type { LocationView } from '../../../app/repositories/locationRepository';
import { HeadingText, Icon, TextLinkButton } from '../../../app/views';
import { LoadStatusView } from '../../../app/views/LoadStatusView';
import { StoreDetailsController } from './StoreDetailsController';
import styles from './StoreDetailsPage.module.css';
import { type OpeningHours, openingHoursOf } from './storeDetailsRules';
import { storeDetailsTexts as texts } from './storeDetailsTexts';

/**
 * One shared object, so both link buttons get the same style reference on each render.
 */
const linkText = { fontSize: 14 };

/** The selected store: banner, name, where to find it, how to reach it and its opening hours. */
export const StoreDetailsView = observer(function StoreDetailsView() {
  // `status` and `state` are read during this observer's render, so a change to either draws the
  // page again.
  const controller = usePageController(StoreDetailsController);
  const page = useCurrentPage();
  return (
    <div className={styles.page}>
      <LogoAppBar onClose={page.close} closeLabel={texts.close} />
      <main className={styles.body}>
        <LoadStatusView status={controller.status} onRetry={() => void controller.loadStoreDetails()}>
          {controller.state ? <StoreDetailsBody details={controller.state} controller={controller} /> : null}
        </LoadStatusView>
      </main>
    </div>
  );
});

/**
 * Not an observer itself: it is drawn anew when the view above passes a new `details`.
 * `controller.phoneLink` is derived from that same state, so link and details stay in step.
 * Missing values become an empty text or undefined here, before they reach the sections.
 */
function StoreDetailsBody({
  details,
  controller,
}: {
  details: LocationView;
  controller: StoreDetailsController;
}) {
  const location = details.location;
  return (
    <div className={styles.column}>
      {details.bannerUrl ? <img className={styles.banner} src={details.bannerUrl} alt="" /> : null}
      <h1 className={styles.name}>{location?.name ?? ''}</h1>
      <StoreLocationSection
        address={location?.physicalAddressFormatted ?? ''}
        mapUrl={details.locationAddressUrl ?? undefined}
        onDirections={() => void controller.openDirections()}
      />
      <StoreContactSection
        phone={location?.telephoneNumber ?? undefined}
        onCall={controller.phoneLink === undefined ? undefined : () => controller.callStore()}
      />
      <StoreHoursSection hours={openingHoursOf(location)} />
    </div>
  );
}

/**
 * The `aria-label` gives the section an accessible name, which makes it a region that can be found
 * by its title, as the page test does with "Contact Details".
 */
function Section({ title, icon, children }: { title: string; icon: typeof faClock; children: ReactNode }) {
  return (
    <section className={styles.section} aria-label={title}>
      <HeadingText
        text={title}
        level="typo4"
        icon={<Icon icon={icon} fixedWidth className={styles.headingIcon} />}
      />
      <hr className={styles.divider} />
      {children}
    </section>
  );
}

/**
 * "Get Directions" stays visible with an empty address, and the controller then ignores the press.
 * The map picture is left out when its address is undefined or empty.
 */
function StoreLocationSection({
  address,
  mapUrl,
  onDirections,
}: {
  address: string;
  mapUrl: string | undefined;
  onDirections(): void;
}) {
  return (
    <Section title={texts.findUsHere} icon={faLocationDot}>
      <div className={styles.row}>
        <p className={styles.address}>{address}</p>
        <TextLinkButton label={texts.getDirections} onPress={onDirections} textStyle={linkText} />
      </div>
      {mapUrl ? <img className={styles.map} src={mapUrl} alt="" /> : null}
    </Section>
  );
}

/** "Call" stands beside a number only: a phone text without one ("n/a") has nothing to dial. */
function StoreContactSection({
  phone,
  onCall,
}: {
  /**
   * Undefined shows "UNKNOWN"; a text such as "n/a" is shown as it stands.
   */
  phone: string | undefined;
  /**
   * Undefined hides the button; the body passes a callback only when the controller has a phone
   * link.
   */
  onCall: (() => void) | undefined;
}) {
  return (
    <Section title={texts.contactDetails} icon={faPhone}>
      <div className={styles.row}>
        <p className={styles.phone}>{phone ?? texts.unknown}</p>
        {onCall ? <TextLinkButton label={texts.call} onPress={onCall} textStyle={linkText} /> : null}
      </div>
    </Section>
  );
}

/**
 * The day serves as key because the rules give at most one row per weekday. With no hours the
 * heading stands over an empty list.
 */
function StoreHoursSection({ hours }: { hours: readonly OpeningHours[] }) {
  return (
    <Section title={texts.openingHours} icon={faClock}>
      <dl className={styles.hours}>
        {hours.map((row) => (
          <OpeningHoursRow key={row.day} row={row} />
        ))}
      </dl>
    </Section>
  );
}

function OpeningHoursRow({ row }: { row: OpeningHours }) {
  return (
    <div className={styles.hoursRow}>
      <dt>{row.day}</dt>
      <dd className={styles.time}>{row.hours}</dd>
    </div>
  );
}

export default StoreDetailsView;
