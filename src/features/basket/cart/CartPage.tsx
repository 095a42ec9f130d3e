import { faBasketShopping } from '@fortawesome/free-solid-svg-icons/faBasketShopping';
import { faCartShopping } from '@fortawesome/free-solid-svg-icons/faCartShopping';
import { faCircleMinus } from '@fortawesome/free-solid-svg-icons/faCircleMinus';
import { faCirclePlus } from '@fortawesome/free-solid-svg-icons/faCirclePlus';
import { faTrashCan } from '@fortawesome/free-solid-svg-icons/faTrashCan';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { memo, useLayoutEffect, useRef, useState } from 'react';
import { businessTypeCode } from '../../../app/config';
import { LogoAppBar } from '../../../app/dashboard/LogoAppBar';
import { amountText } from '../../../app/money';
import { useService } from '../../../app/navigation/PageContext';
import { Icon, LoadingCard, SpecialInstructionsDialog } from '../../../app/views';
import { FailedLoadView } from '../../../app/views/FailedLoadView';
import { useTouchTap } from '../../../app/views/touchTap';
import type {
  AddOnCategoryViewDto,
  AttributeDto,
  CartItemGroupingItemForViewDto,
  GetCartItemForViewDto,
} from '../../../models';
// The basket's CHECKOUT reads the cart for editing: its records come with the basket's view, before the tap.
import '../../../models/cart/cartEdits';
import { basketTexts as texts } from '../basketTexts';
import { CartController } from './CartController';
import styles from './CartPage.module.css';
import { isBlankText, lineTotalCents, maxLineQuantity } from './cartRules';

/** The basket tab: the cart's lines, the instructions, the total and the way to checkout. */
export const CartPage = observer(function CartPage() {
  const controller = useService(CartController);
  return (
    <div className={styles.page}>
      <LogoAppBar withDrawer />
      <CartBody controller={controller} />
    </div>
  );
});

const CartBody = observer(function CartBody({ controller }: { controller: CartController }) {
  const status = controller.loadStatus;
  switch (status.kind) {
    case 'loading':
      return (
        <div className={styles.centre} aria-busy="true">
          <LoadingCard />
        </div>
      );
    case 'error':
      return <FailedLoadView message={status.message} onRetry={() => controller.retryLoad()} />;
    case 'empty':
      return null;
    case 'success':
      return (
        <>
          <CartItemList controller={controller} />
          <footer className={styles.footer}>
            <SpecialInstructionsTile controller={controller} />
            <CartTotalRow controller={controller} />
            <CheckoutButton controller={controller} />
          </footer>
        </>
      );
  }
});

const CartItemList = observer(function CartItemList({ controller }: { controller: CartController }) {
  if (!controller.hasLines) {
    const single = businessTypeCode() !== 0;
    return (
      <div className={styles.empty}>
        <Icon icon={single ? faCartShopping : faBasketShopping} className={styles.emptyIcon} />
        <p>{single ? texts.emptyCart : texts.emptyBasket}</p>
      </div>
    );
  }
  return (
    <ul className={styles.list} aria-label={texts.title}>
      {controller.cartLines.map((line, index) => (
        <CartLineItem key={line.id ?? index} controller={controller} line={line} index={index} />
      ))}
    </ul>
  );
});

/** The small grey lines under an item: its attributes, add-ons and instructions, one per line. */
export function detailLinesOf(
  attributes: readonly AttributeDto[] | undefined,
  addOnCategories: readonly AddOnCategoryViewDto[] | undefined,
  note: string | undefined,
): string[] {
  return [
    ...(attributes ?? []).map((attribute) => `${attribute.key ?? ''}: ${attribute.value ?? ''}`),
    ...(addOnCategories ?? []).map((category) => `${category.name ?? ''}: ${category.addOns ?? ''}`),
    ...(note !== undefined && !isBlankText(note) ? [`${texts.specialInstructions}: ${note}`] : []),
  ];
}

function DetailLines({ lines }: { lines: readonly string[] }) {
  return lines.length > 0 ? <p className={styles.detail}>{lines.join('\n')}</p> : null;
}

/** A combo line's chosen items, shown only when its first entry names an item. */
function ComboBlock({ entries }: { entries: readonly CartItemGroupingItemForViewDto[] }) {
  if (entries.length === 0 || !entries[0]?.name) return null;
  return (
    <dl className={styles.combo} data-testid="combo-block">
      {entries.flatMap((entry) => [
        <dt key={`${entries.indexOf(entry)}n`} className={styles.comboName}>
          {entry.name}
        </dt>,
        <dd key={`${entries.indexOf(entry)}d`}>
          <DetailLines lines={detailLinesOf(entry.attributes, entry.addOnCategories, entry.note)} />
        </dd>,
      ])}
    </dl>
  );
}

const sameItems = <T,>(a: readonly T[] | undefined, b: readonly T[] | undefined) =>
  a === b || (a !== undefined && b !== undefined && a.length === b.length && a.every((x, i) => x === b[i]));

/** What a line says besides its quantity; a quantity tap leaves it as drawn. */
const LineDetails = memo(
  function LineDetails({ line }: { line: GetCartItemForViewDto }) {
    return (
      <>
        <ComboBlock entries={line.itemGrouping ?? []} />
        <DetailLines lines={detailLinesOf(line.item?.attributes, line.item?.addOnCategories, line.note)} />
      </>
    );
  },
  (before, after) =>
    before.line.item === after.line.item &&
    before.line.note === after.line.note &&
    sameItems(before.line.itemGrouping, after.line.itemGrouping),
);

const CartLineItem = observer(function CartLineItem({
  controller,
  line,
  index,
}: {
  controller: CartController;
  line: GetCartItemForViewDto;
  index: number;
}) {
  // Each button acts on the line at this index when pressed, as the list then stands.
  const idAt = () => controller.cartLines[index]?.id;
  const act = (run: (id: string) => void) => () => {
    const id = idAt();
    if (id !== undefined) run(id);
  };
  const quantity = line.quantity ?? 0;
  return (
    <li className={styles.line} data-testid="cart-line">
      <div className={styles.lineHead}>
        <span className={styles.itemName}>{line.itemName ?? ''}</span>
        <span className={styles.lineTotal}>{amountText(lineTotalCents(line))}</span>
      </div>
      <LineDetails line={line} />
      <div className={styles.lineActions}>
        <div className={styles.stepper}>
          <button
            type="button"
            className={styles.iconButton}
            aria-label={`${texts.decrease} ${line.itemName ?? ''}`}
            onClick={act((id) => {
              if ((controller.cartLines[index]?.quantity ?? 0) > 1) controller.decrementQuantity(id);
            })}
          >
            <Icon icon={faCircleMinus} />
          </button>
          <span className={styles.quantity} data-testid="quantity">
            {quantity}
          </span>
          <button
            type="button"
            className={styles.iconButton}
            aria-label={`${texts.increase} ${line.itemName ?? ''}`}
            // The back end takes no more of one line.
            disabled={quantity >= maxLineQuantity}
            onClick={act((id) => controller.incrementQuantity(id))}
          >
            <Icon icon={faCirclePlus} />
          </button>
        </div>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={`${texts.remove} ${line.itemName ?? ''}`}
          onClick={act((id) => controller.deleteLine(id))}
        >
          <Icon icon={faTrashCan} />
        </button>
      </div>
    </li>
  );
});

const SpecialInstructionsTile = observer(function SpecialInstructionsTile({
  controller,
}: {
  controller: CartController;
}) {
  const [open, setOpen] = useState(false);
  // The dialog's parts are made at its first opening, not as the basket is drawn or first shown: it has no
  // closing animation to keep them for.
  const [asked, setAsked] = useState(false);
  const [before, setBefore] = useState('');
  const field = controller.specialInstructionsField;
  const shown = controller.specialInstructions !== '' ? field.text : texts.specialInstructions;
  return (
    <>
      <button
        type="button"
        className={styles.instructions}
        onClick={() => {
          setBefore(field.text);
          setAsked(true);
          setOpen(true);
        }}
      >
        <span className={styles.instructionsText}>{shown}</span>
        <Icon icon={faCirclePlus} className={styles.instructionsIcon} />
      </button>
      {asked ? (
        <SpecialInstructionsDialog
          open={open}
          controller={field}
          onSave={() => {
            controller.saveSpecialInstructions();
            setOpen(false);
          }}
          onCancel={() => {
            field.setText(before);
            setOpen(false);
          }}
          // Tapping outside keeps what was typed, without saving it.
          onDismiss={() => setOpen(false)}
        />
      ) : null}
    </>
  );
});

const CartTotalRow = observer(function CartTotalRow({ controller }: { controller: CartController }) {
  return (
    <div className={styles.totalRow}>
      <span>{texts.total}</span>
      <span data-testid="cart-total">{amountText(controller.totalCents)}</span>
    </div>
  );
});

const CheckoutButton = observer(function CheckoutButton({ controller }: { controller: CartController }) {
  // A touch goes on to checkout as it ends, a click or Enter as they come.
  const touch = useTouchTap(() => controller.checkout());
  const button = useRef<HTMLButtonElement>(null);
  // Busy is marked on the button itself as checkout starts and ends, not by drawing it again: that redraw ran in
  // the press's own task, after its request, and on a slow phone the cart's first answer waited behind it.
  useLayoutEffect(
    () =>
      reaction(
        () => controller.checkingOut,
        (busy) => button.current?.setAttribute('aria-busy', String(busy)),
        { fireImmediately: true },
      ),
    [controller],
  );
  return (
    <button
      ref={button}
      type="button"
      className={styles.checkout}
      onClick={() => controller.checkout()}
      {...touch}
    >
      {controller.checkoutAvailable ? texts.checkout.toUpperCase() : texts.checkoutUnavailable}
    </button>
  );
});
