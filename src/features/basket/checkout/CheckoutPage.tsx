/*
 * Draws the checkout from one controller, which holds the state and takes every tap; nothing is
 * kept in the components. The view first decides whether the body may show yet, then hands it to
 * the load status wrapper, while the back bar and the payment button stay outside that gate. The
 * body and its helpers are plain functions called during the view's render, so the observables
 * they read are tracked by the one observer. Turning a helper into a component would move its
 * reads out of that render, and it would then need an observer of its own.
 */
import { faBagShopping } from '@fortawesome/free-solid-svg-icons/faBagShopping';
import { faCircleMinus } from '@fortawesome/free-solid-svg-icons/faCircleMinus';
import { faCirclePlus } from '@fortawesome/free-solid-svg-icons/faCirclePlus';
import { faLocationDot } from '@fortawesome/free-solid-svg-icons/faLocationDot';
import { faParachuteBox } from '@fortawesome/free-solid-svg-icons/faParachuteBox';
import { faTruckFast } from '@fortawesome/free-solid-svg-icons/faTruckFast';
import { observer } from 'mobx-react-lite';
import { amountText } from '../../../app/money';
import { usePageController } from '../../../app/navigation';
import { AppTexts } from '../../../app/texts';
import { HeadingText, Icon } from '../../../app/views';
import { LoadStatusView } from '../../../app/views/LoadStatusView';
import { useBodyShown } from '../../../app/views/quietLoad';
import pageStyles from '../basketPages.module.css';
import { LogoBackBar } from '../LogoBackBar';
import { CheckoutController } from './CheckoutController';
import styles from './CheckoutPage.module.css';
import { tipPercents } from './checkoutRules';

const texts = AppTexts.checkout;
/**
 * The driverTip text serves twice, as the tip section's accessible name and as the label of its
 * summary row. The lessTip, moreTip and chooseAddress texts name buttons that hold only an icon
 * and so have no text of their own.
 */
export const checkoutTexts = {
  driverTipTitle: 'DRIVER TIP',
  driverTip: 'Driver Tip',
  enterAddress: 'Enter your address',
  change: 'Change',
  lessTip: 'Less tip',
  moreTip: 'More tip',
  chooseAddress: 'Choose the address',
} as const;

/** The step between the basket and the payment: service, address, driver tip and the order's total. */
export const CheckoutView = observer(function CheckoutView() {
  const controller = usePageController(CheckoutController);
  // A quick answer draws the summary at once, with no progress drawn (and animated) ahead of it.
  const bodyShown = useBodyShown(controller.status.kind === 'loading', controller.loadingSince);
  // The footer is drawn whatever the load's state, so the button can be tapped before the cart is
  // in. aria-busy only reports that proceeding is under way and leaves the button enabled.
  return (
    <div className={pageStyles.page}>
      <LogoBackBar />
      <main className={pageStyles.body}>
        {bodyShown ? (
          <LoadStatusView status={controller.status} onRetry={() => controller.retry()}>
            {checkoutBody(controller)}
          </LoadStatusView>
        ) : null}
      </main>
      <footer className={pageStyles.bottom}>
        <button
          type="button"
          className={pageStyles.bottomButton}
          aria-busy={controller.proceeding}
          onClick={() => void controller.proceedToPayment()}
        >
          {texts.proceedToPayment.toUpperCase()}
        </button>
      </footer>
    </div>
  );
});

/**
 * Both maps are indexed by the controller's service, so a new service needs an entry in each.
 */
const serviceLabels = { collection: texts.collection, dropZone: texts.dropzone, delivery: texts.delivery };
const serviceIcons = { collection: faBagShopping, dropZone: faParachuteBox, delivery: faTruckFast };

// The body, its tip and its rows are drawn inside the page's own render, which follows what they read: on a slow
// phone each component of its own (an observer above all) cost the checkout's single draw a share of its time.
function checkoutBody(controller: CheckoutController) {
  const info = controller.info;
  // The body is built as an argument of LoadStatusView, so this function runs whenever bodyShown
  // is true, even if the status is still loading or an error. Without this guard the reads below
  // would throw while there is no cart.
  if (!info) return null;
  const service = controller.service;
  // True for a drop zone as well as an address: both get the tip section and the delivery fee row.
  // The fee row shows even at 0, whereas the tip row needs a tip above 0.
  const delivery = service !== 'collection';
  // Only delivery to an address falls back to a prompt; the other two fall back to an empty line.
  // The ?? operator replaces just null and undefined, so an empty string from the back end stays
  // empty and does not bring up the prompt.
  const address =
    service === 'collection'
      ? (info.locationPhysicalAddressFormatted ?? '')
      : service === 'dropZone'
        ? (info.dropZonePhysicalAddressFormatted ?? '')
        : (info.customerPhysicalAddressFormatted ?? checkoutTexts.enterAddress);
  // Tested for truth below, so an empty nickname draws no line, while the store and drop zone
  // names keep their paragraph even when empty.
  const nickname = info.customerPhysicalAddressNickName;
  return (
    <>
      <HeadingText
        text={texts.title.toUpperCase()}
        level="typo1"
        underline
        underlineWidth={Number.POSITIVE_INFINITY}
      />
      <p className={styles.service}>{serviceLabels[service].toUpperCase()}</p>
      <section className={styles.address} aria-label={serviceLabels[service]}>
        <div className={styles.addressLines}>
          {!controller.singleStore ? <p className={styles.line}>{info.locationName ?? ''}</p> : null}
          {controller.isDropZone ? <p className={styles.line}>{info.dropZoneName ?? ''}</p> : null}
          {nickname ? <p className={styles.nickname}>{nickname}</p> : null}
          <p className={styles.addressText}>{address}</p>
          {/* A back end that cannot tell the distance (no address of the customer's) gives none: no lone pin. */}
          {service === 'collection' && (info.locationDistance ?? '').trim() !== '' ? (
            <p className={styles.distance}>
              <Icon icon={faLocationDot} /> {info.locationDistance}
            </p>
          ) : null}
        </div>
        {controller.singleStore ? (
          <button
            type="button"
            className={styles.change}
            onClick={() => void controller.openDeliveryAddressesForCheckout()}
          >
            {checkoutTexts.change}
          </button>
        ) : (
          <button
            type="button"
            className={styles.serviceButton}
            aria-label={checkoutTexts.chooseAddress}
            onClick={() => void controller.openDeliveryAddressesForCheckout()}
          >
            <Icon icon={serviceIcons[service]} />
          </button>
        )}
      </section>
      {delivery ? driverTip(controller) : null}
      <h2 className={styles.summaryTitle}>{texts.summary.toUpperCase()}</h2>
      <dl className={styles.summary}>
        {summaryRow(texts.subtotal, controller.subtotalCents)}
        {delivery ? summaryRow(texts.deliveryFee, controller.feeCents) : null}
        {delivery && controller.tipCents > 0
          ? summaryRow(checkoutTexts.driverTip, controller.tipCents)
          : null}
        <hr className={styles.rule} />
        {summaryRow(texts.total, controller.totalCents, true)}
      </dl>
      {controller.orderRefusal !== undefined ? (
        <p className={styles.refusal} role="alert">
          {controller.orderRefusal}
        </p>
      ) : null}
    </>
  );
}

/**
 * Takes whole cents, not rand: a subtotal of 109.90 comes in as 10990. Passing the cart's own
 * total here would show a hundredth of the amount.
 */
function summaryRow(label: string, cents: number, strong = false) {
  return (
    <div className={strong ? `${styles.row} ${styles.strong}` : styles.row}>
      <dt>{label}</dt>
      <dd>{amountText(cents)}</dd>
    </div>
  );
}

/**
 * Chips report their index in tipPercents, not the percentage, so index 2 means 10%. A chip is
 * pressed only when its index equals selectedTipIndex; the -1 that chipOfTip gives for no match
 * would leave them all unpressed. On a subtotal of 10990 cents the chips give 0, 550, 1099 and
 * 1649, so 1099 matches index 2, but one step up to 1199 matches none.
 */
function driverTip(controller: CheckoutController) {
  return (
    <section className={styles.tip} aria-label={checkoutTexts.driverTip}>
      <h2 className={styles.tipTitle}>{checkoutTexts.driverTipTitle}</h2>
      <div className={styles.tipRow}>
        <div className={styles.chips}>
          {tipPercents.map((percent, index) => (
            <button
              key={percent}
              type="button"
              className={styles.chip}
              aria-pressed={controller.selectedTipIndex === index}
              onClick={() => controller.chooseTipPercent(index)}
            >
              {`${percent}%`}
            </button>
          ))}
        </div>
        <div className={styles.stepper}>
          <button
            type="button"
            className={styles.stepButton}
            aria-label={checkoutTexts.lessTip}
            onClick={() => controller.decreaseDriverTip()}
          >
            <Icon icon={faCircleMinus} />
          </button>
          <span className={styles.tipAmount} data-testid="driver-tip">
            {amountText(controller.tipCents)}
          </span>
          <button
            type="button"
            className={styles.stepButton}
            aria-label={checkoutTexts.moreTip}
            onClick={() => controller.increaseDriverTip()}
          >
            <Icon icon={faCirclePlus} />
          </button>
        </div>
      </div>
    </section>
  );
}
