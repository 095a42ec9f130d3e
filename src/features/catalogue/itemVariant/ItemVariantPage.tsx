import { faChevronLeft } from '@fortawesome/free-solid-svg-icons/faChevronLeft';
import { faCircleMinus } from '@fortawesome/free-solid-svg-icons/faCircleMinus';
import { faCirclePlus } from '@fortawesome/free-solid-svg-icons/faCirclePlus';
import { observer } from 'mobx-react-lite';
import { useMemo, useRef } from 'react';
import { LogoAppBar } from '../../../app/dashboard/LogoAppBar';
import { amountText } from '../../../app/money';
import { usePageController } from '../../../app/navigation';
import { CircularProgress, Icon, SpecialInstructionsDialog } from '../../../app/views';
import { LoadStatusView } from '../../../app/views/LoadStatusView';
import { useLongWait } from '../../../app/views/quietLoad';
import { useTouchTap } from '../../../app/views/touchTap';
import type { GetItemForCartItemOutput } from '../../../models';
import frame from '../itemPages.module.css';
import { itemTexts as texts } from '../itemTexts';
import { FadeInImage } from '../productTile/ProductTile';
import { useLowerDrawn } from '../useLowerDrawn';
import { AddOnSections, AttributeSections, VariantOptionSections } from './ItemSections';
import { ItemVariantController } from './ItemVariantController';
import styles from './ItemVariantPage.module.css';
import { lineLimits } from './itemVariantRules';

/** The back chevron of the item and combo pages. */
export function BackChevron({ onPress }: { onPress(): void }) {
  return (
    <button type="button" className={frame.back} aria-label={texts.back} onClick={onPress}>
      <Icon icon={faChevronLeft} />
    </button>
  );
}

/** The item page: the item with its options, attributes and add-ons, special instructions, quantity, the button. */
export const ItemVariantView = observer(function ItemVariantView() {
  const controller = usePageController(ItemVariantController);
  // The item and its add-ons, which the item's answer asks for: the page is not usable before both are in.
  // Only the first loads are watched here: each later choice reloads the add-ons, and the page as a whole
  // is not drawn again for that (the rows that show them are).
  const firstLoads = useRef(true);
  if (firstLoads.current) firstLoads.current = controller.firstLoadsRunning;
  const bodyShown = !firstLoads.current || controller.longLoad;
  const body = useRef<HTMLElement>(null);
  // The rows below the first screen (the attributes, the add-ons, the special instructions) follow in the
  // task after the first screen's paint: the price and the button do not wait for them.
  const lowerDrawn = useLowerDrawn(bodyShown, body);
  const bar = useMemo(
    () => <LogoAppBar leading={<BackChevron onPress={() => controller.goBack()} />} />,
    [controller],
  );
  // The bar comes with the body: drawn on its own while quick answers are on their way, its draw and its frame
  // ran ahead of reading them on a slow phone. A load that runs long shows it with its progress.
  if (!bodyShown) return <div className={frame.page} />;
  return (
    <div className={frame.page}>
      {bar}
      <main ref={body} className={`${frame.body} ${styles.body}`}>
        <LoadStatusView status={controller.status} onRetry={() => void controller.initItemVariantPage()}>
          <ItemDetails controller={controller} item={controller.item} lowerDrawn={lowerDrawn} />
        </LoadStatusView>
        {lowerDrawn ? <SpecialInstructionsRow controller={controller} /> : null}
      </main>
      <ChoiceChanges controller={controller} />
      {controller.dealMode ? null : <QuantityRow controller={controller} />}
      <SubmitBar controller={controller} />
      {lowerDrawn ? <NoteDialog controller={controller} /> : null}
    </div>
  );
});

/** The special instructions' dialog: drawn again only when it opens or closes. */
const NoteDialog = observer(function NoteDialog({ controller }: { controller: ItemVariantController }) {
  return (
    <SpecialInstructionsDialog
      open={controller.noteDialogOpen}
      controller={controller.noteField}
      onSave={() => controller.saveSpecialInstructions()}
      onCancel={() => controller.cancelSpecialInstructions()}
      maxLength={lineLimits.maxNoteLength}
    />
  );
});

// Not an observer of its own: the item is given by the page, which is drawn again when it comes; the rows
// below watch what changes on a choice.
function ItemDetails({
  controller,
  item,
  lowerDrawn,
}: {
  controller: ItemVariantController;
  item: GetItemForCartItemOutput;
  lowerDrawn: boolean;
}) {
  const image = item.imageFeatureUrl;
  return (
    <div className={styles.item}>
      {image ? <FadeInImage src={image} className={frame.image} /> : null}
      <div className={styles.heading}>
        <div className={styles.nameRow}>
          {item.itemName ? <h1 className={styles.name}>{item.itemName}</h1> : null}
          <div className={styles.badges}>
            {(item.classifications ?? []).map((badge) => (
              <span key={badge} className={styles.badge}>
                {badge}
              </span>
            ))}
          </div>
        </div>
        {item.itemDescription ? <p className={styles.description}>{item.itemDescription}</p> : null}
      </div>
      {controller.dealMode ? null : <VariantOptionSections controller={controller} />}
      {lowerDrawn ? <AttributeSections controller={controller} /> : null}
      {lowerDrawn ? <AddOnSections controller={controller} /> : null}
    </div>
  );
}

const SpecialInstructionsRow = observer(function SpecialInstructionsRow({
  controller,
}: {
  controller: ItemVariantController;
}) {
  const text = controller.noteText === '' ? texts.specialInstructions : controller.noteField.text;
  return (
    <button type="button" className={styles.noteRow} onClick={() => controller.openSpecialInstructions()}>
      <span className={styles.noteText}>{text}</span>
      <Icon icon={faCirclePlus} className={styles.noteIcon} />
    </button>
  );
});

/**
 * Above the price: why the item cannot be added, and what the last variant choice changed of the customer's
 * other choices.
 */
const ChoiceChanges = observer(function ChoiceChanges({ controller }: { controller: ItemVariantController }) {
  const changes = controller.choiceChanges;
  const reason = controller.cannotAddReason;
  return (
    <div
      className={styles.changes}
      role="status"
      aria-label={texts.choiceChanges}
      hidden={changes.length === 0 && reason === undefined}
    >
      {reason !== undefined ? <p className={styles.change}>{reason}</p> : null}
      {changes.map((change) => (
        <p key={change} className={styles.change}>
          {change}
        </p>
      ))}
    </div>
  );
});

const QuantityRow = observer(function QuantityRow({ controller }: { controller: ItemVariantController }) {
  return (
    <div className={styles.quantityRow}>
      <button
        type="button"
        className={styles.quantityButton}
        aria-label={texts.less}
        disabled={controller.quantity <= 1}
        onClick={() => controller.decreaseQuantity()}
      >
        <Icon icon={faCircleMinus} />
      </button>
      <output className={styles.quantity} aria-label={texts.quantity}>
        {controller.quantity}
      </output>
      <button
        type="button"
        className={styles.quantityButton}
        aria-label={texts.more}
        disabled={controller.quantity >= lineLimits.maxQuantity}
        onClick={() => controller.increaseQuantity()}
      >
        <Icon icon={faCirclePlus} />
      </button>
    </div>
  );
});

const SubmitBar = observer(function SubmitBar({ controller }: { controller: ItemVariantController }) {
  // The busy button shows its spinner only for a slow add: a quick one is back on the dashboard before.
  const longAdd = useLongWait(controller.adding);
  // A touch adds as it ends, a click or Enter as they come.
  const touch = useTouchTap(() => void controller.submitItem());
  const orderable = controller.isOrderable && controller.isAvailable;
  const label = !orderable ? texts.unavailable : controller.dealMode ? texts.addToMyDeal : texts.addToBasket;
  const price = amountText(controller.price.totalCents);
  return (
    <button
      type="button"
      className={`${frame.submit} ${styles.submit}`}
      disabled={!controller.canSubmit}
      aria-busy={controller.adding}
      onClick={() => void controller.submitItem()}
      {...touch}
    >
      <span className={styles.submitSide} aria-hidden="true" />
      <span className={styles.submitLabel}>
        {longAdd ? (
          <CircularProgress size={18} strokeWidth={2.5} color="currentColor" label={texts.adding} />
        ) : null}
        {label}
      </span>
      <span className={styles.submitPrice} data-testid="item-price">
        {price}
      </span>
    </button>
  );
});

export default ItemVariantView;
