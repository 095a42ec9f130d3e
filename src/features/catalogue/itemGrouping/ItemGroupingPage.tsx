/*
 * Draws a combo from the state its controller holds, and sends each tap back to that controller.
 * `ItemGroupingView` shows only the app bar until the body may appear, then lets `ComboDetails`
 * draw the first cards and later the rest. A card's tap carries its position to
 * `chooseGroupingItem`, and the bar at the bottom calls `addComboToBasket`. No choice is kept in
 * the views: the chosen items, their prices and the total are read from the controller, and the
 * observers redraw when these change.
 */
import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-700.css';
import { faCirclePlus } from '@fortawesome/free-solid-svg-icons/faCirclePlus';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { LogoAppBar } from '../../../app/dashboard/LogoAppBar';
import { amountText, centsOf } from '../../../app/money';
import { useCurrentPage, usePageController } from '../../../app/navigation';
import { CircularProgress, Icon } from '../../../app/views';
import { LoadStatusView } from '../../../app/views/LoadStatusView';
import { useBodyShown, useLongWait } from '../../../app/views/quietLoad';
import { useTouchTap } from '../../../app/views/touchTap';
import type { GetCartItemGroupingForCartViewDto } from '../../../models';
import frame from '../itemPages.module.css';
import { itemTexts as texts } from '../itemTexts';
import { BackChevron } from '../itemVariant/ItemVariantPage';
import { FadeInImage } from '../productTile/ProductTile';
import { useLowerDrawn } from '../useLowerDrawn';
import { ItemGroupingController } from './ItemGroupingController';
import styles from './ItemGroupingPage.module.css';
import { chosenItemLinesOf, selectionPriceText } from './itemGroupingRules';

/** The combo page: the combo, one card per grouping, and the button that adds the whole combo. */
export const ItemGroupingView = observer(function ItemGroupingView() {
  const controller = usePageController(ItemGroupingController);
  const page = useCurrentPage();
  // While this is false the page is the app bar alone. The hook gets only whether the load is
  // running, so a failed load also counts as finished and its message can be shown by
  // `LoadStatusView`.
  const bodyShown = useBodyShown(controller.status.kind === 'loading');
  // Null until `main` is mounted, which happens only once `bodyShown` is true; `useLowerDrawn`
  // therefore gets both.
  const body = useRef<HTMLElement>(null);
  // The cards below the first screen follow in the task after that screen's paint.
  const lowerDrawn = useLowerDrawn(bodyShown, body);
  // Both returns put this bar first inside the same outer `div`, so React keeps it mounted when
  // the body appears instead of building it anew.
  const bar = <LogoAppBar leading={<BackChevron onPress={page.close} />} />;
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, with or without the body.
  if (!bodyShown) return <div className={`${frame.page} ${styles.page}`}>{bar}</div>;
  return (
    <div className={`${frame.page} ${styles.page}`}>
      {bar}
      <main ref={body} className={frame.body}>
        <LoadStatusView status={controller.status} onRetry={() => void controller.loadItemGroupings()}>
          <ComboDetails controller={controller} lowerDrawn={lowerDrawn} />
        </LoadStatusView>
      </main>
      <AddComboBar controller={controller} />
    </div>
  );
});

/**
 * The cards of a phone's first screen under the combo's picture and texts (a card with its chosen item is
 * about 60 px high, the body about 740 px).
 */
export const firstScreenCards = 4;

/**
 * Reads the controller while rendering, including the price of each card, so a new choice redraws
 * the list from here. The card itself only receives finished values.
 */
const ComboDetails = observer(function ComboDetails({
  controller,
  lowerDrawn,
}: {
  controller: ItemGroupingController;
  /**
   * False draws at most `firstScreenCards` cards, true draws the whole list.
   */
  lowerDrawn: boolean;
}) {
  const combo = controller.groupings;
  // May be undefined or 0 for a combo without a price of its own; the "from" line is then left out
  // instead of showing a zero amount.
  const price = combo.price;
  // The empty message is decided on this full list, not on the shortened one.
  const all = combo.items ?? [];
  // The cut must start at 0, because the position in this list is what `chooseGroupingItem`
  // receives. With 7 groupings the cards drawn first are 0 to 3, and they keep those positions
  // when 4 to 6 join them.
  const groupings = lowerDrawn ? all : all.slice(0, firstScreenCards);
  return (
    <div className={styles.combo}>
      {combo.imageFeatureUrl ? <FadeInImage src={combo.imageFeatureUrl} className={frame.image} /> : null}
      <div className={styles.texts}>
        <h1 className={styles.name}>{combo.name ?? ''}</h1>
        {combo.description ? <p className={styles.description}>{combo.description}</p> : null}
        {price !== undefined && price > 0 ? (
          <p className={styles.price}>
            {texts.from}
            <strong>{amountText(centsOf(price))}</strong>
          </p>
        ) : null}
      </div>
      {all.length === 0 ? (
        <p className={styles.empty}>{texts.noItemsFound}</p>
      ) : (
        <ul className={styles.cards}>
          {groupings.map((grouping, index) => (
            <GroupingItemSummary
              key={grouping.itemGroupingId ?? index}
              grouping={grouping}
              price={selectionPriceText(
                grouping.itemGroupingId === undefined
                  ? undefined
                  : controller.selectionCents.get(grouping.itemGroupingId),
                !controller.showItemPrices,
                amountText,
              )}
              onChoose={() => void controller.chooseGroupingItem(index)}
            />
          ))}
        </ul>
      )}
    </div>
  );
});

/**
 * One card, wholly a button. It shows either a prompt to choose or the lines of the chosen item,
 * and the price only if there is a text for it.
 */
function GroupingItemSummary({
  grouping,
  price,
  onChoose,
}: {
  grouping: GetCartItemGroupingForCartViewDto;
  /** What the chosen item costs in the combo; none before a choice, or when it adds nothing. */
  price: string | undefined;
  /**
   * Takes no argument: `ComboDetails` has already bound the card's position into it.
   */
  onChoose(): void;
}) {
  // The fallback keeps the word "undefined" out of the card and its prompt when a grouping has no
  // name.
  const name = grouping.groupingName ?? '';
  // An empty list means nothing is chosen yet, which brings up the prompt. Add-ons and note are
  // tested against `undefined` and not for being empty, so an empty add-on text still gets its
  // label.
  const chosen = chosenItemLinesOf(grouping);
  // A touch opens the grouping's choice as it ends, a click or Enter as they come.
  const touch = useTouchTap(onChoose);
  return (
    <li>
      <button type="button" className={styles.card} onClick={onChoose} {...touch}>
        <span className={styles.cardTexts}>
          <span className={styles.groupingName}>{name}</span>
          {chosen.length === 0 ? <span className={styles.grey}>{`${texts.choose} ${name}`}</span> : null}
          {chosen.map((item, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a grouping holds one chosen item, replaced whole.
            <span key={index} className={styles.chosen}>
              <span className={styles.itemName}>{item.name}</span>
              {item.attributes.map((attribute, n) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the same attribute text may come twice.
                <span key={n} className={styles.grey}>
                  {attribute}
                </span>
              ))}
              {item.addOns !== undefined ? (
                <span
                  className={`${styles.grey} ${styles.oneLine}`}
                >{`${texts.extraToppings}: ${item.addOns}`}</span>
              ) : null}
              {item.note !== undefined ? (
                <span className={styles.note}>{`${texts.specialInstructions}: ${item.note}`}</span>
              ) : null}
            </span>
          ))}
        </span>
        {price !== undefined ? (
          <span className={styles.cardPrice} data-testid="selection-price">
            {price}
          </span>
        ) : null}
        <Icon icon={faCirclePlus} className={styles.plus} />
      </button>
    </li>
  );
}

/**
 * Sends the whole combo. `canAdd` alone decides whether the button works, while `isOrderableNow`
 * only picks its label. The total stays blank until the load has succeeded, so no amount is shown
 * for a combo that isn't there yet.
 */
const AddComboBar = observer(function AddComboBar({ controller }: { controller: ItemGroupingController }) {
  // The busy button shows its spinner only for a slow add: a quick one is back on the dashboard before.
  const longAdd = useLongWait(controller.adding);
  // The same action as `onClick` below, which still serves mouse and keyboard. A touch that ends
  // as a tap suppresses its click, so one tap doesn't start two adds.
  const touch = useTouchTap(() => void controller.addComboToBasket());
  return (
    <button
      type="button"
      className={`${frame.submit} ${styles.submit}`}
      disabled={!controller.canAdd}
      aria-busy={controller.adding}
      onClick={() => void controller.addComboToBasket()}
      {...touch}
    >
      <span aria-hidden="true" />
      <span className={styles.submitLabel}>
        {longAdd ? (
          <CircularProgress size={18} strokeWidth={2.5} color="currentColor" label={texts.adding} />
        ) : null}
        {controller.isOrderableNow ? texts.addToBasket : texts.unavailable}
      </span>
      <span className={styles.submitPrice} data-testid="combo-total">
        {controller.status.kind === 'success' ? amountText(controller.totalCents) : null}
      </span>
    </button>
  );
});

/**
 * The same component as the named export, for importers that take a module's default.
 */
export default ItemGroupingView;
