import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { failureMessageOf, isForeseenFailure } from '../../../app/failures/failureMessages';
import { LoadStatus } from '../../../app/failures/loadStatus';
import { PageController } from '../../../app/registry';
import type { ChosenStoreState } from '../../../app/state';
import { TextController } from '../../../app/views/forms';
import { quietLoadMs } from '../../../app/views/quietLoad';
import { type ApiLogger, apiCoreSettings } from '../../../core/api';
import {
  type CreateOrEditCartItemDto,
  type CreateOrEditCartItemGroupingDto,
  GetItemForCartItemOutput,
} from '../../../models';
import { addBasketLine, type BasketLineParts } from '../basketLine';
import type { DealResult, ItemVariantArgs } from '../itemArgs';
import type { ItemRepository } from '../itemRepository';
import { choiceChangeTexts } from '../itemTexts';
import { isOrderableAt } from '../orderability';
import {
  type AddOnGroupSelection,
  type AttributeSelection,
  addOnGroupsOf,
  addOnOptionValueIds,
  attributeSelectionsOf,
  type ChosenVariant,
  cannotAddReasonOf,
  cartItemRequestOf,
  dealItemViewOf,
  defaultVariantOf,
  droppedAddOns,
  type ItemPageMode,
  type ItemPrice,
  lineLimits,
  priceOf,
  type ReplacedValue,
  replacedValueOf,
  reselectedValue,
  settleAttributes,
  type VariantOptionSelection,
  variantOfOptions,
  variantOptionsOf,
  variantValuesOf,
} from './itemVariantRules';

export interface ItemVariantParts extends BasketLineParts {
  items: Pick<
    ItemRepository,
    'getItemForCartItem' | 'getOptionValuesForItemVariantOption' | 'getAddOnVariants'
  >;
  chosenStore: Pick<ChosenStoreState, 'store'>;
  /** The business has a single store, which always takes orders. */
  singleStore?: boolean;
  /** Shows the dashboard again: the one on the stack, never a second one. */
  backToDashboard(): void;
  /** Back outside deal mode: to the page the item was opened from; the dashboard when not given. */
  backFromItem?(): void;
  /** Closes the page, in deal mode with the configured item. */
  closePage(result?: DealResult): void;
  logger?: ApiLogger;
}

/** Where the add-on groups of the chosen variant stand. */
export type AddOnStatus =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly message: string };

const idle: AddOnStatus = { kind: 'idle' };

function modeOf(args: ItemVariantArgs): ItemPageMode {
  const { dealItemVariantId, comboItem } = args;
  if (dealItemVariantId === undefined) return { kind: 'plain' };
  if (comboItem === undefined) throw new Error('The item page in deal mode needs the combo item.');
  return { kind: 'deal', comboItem, itemGroupingId: args.itemGroupingId, dealItemVariantId };
}

let emptyItem: GetItemForCartItemOutput | undefined;

/** The item before its answer: one frozen value for every page, not a record built on each tap. */
function noItem(): GetItemForCartItemOutput {
  emptyItem ??= GetItemForCartItemOutput.create(() => {});
  return emptyItem;
}

function replaced<T>(list: readonly T[], index: number, value: T): readonly T[] {
  const copy = list.slice();
  copy[index] = value;
  return copy;
}

/**
 * The item page: the customer picks the variant option by option, the attributes, the add-ons, the quantity
 * and special instructions, and adds the item to the basket, or in deal mode hands it to the combo. The cart
 * line and its price are made from the current choices, so the price shown is always that of what is sent.
 */
export class ItemVariantController extends PageController {
  readonly itemId: string | undefined;
  readonly isAvailable: boolean;
  readonly cartId: string | undefined;
  readonly mode: ItemPageMode;
  /** In a combo: the combo has no price of its own, so the item costs its variant's price. */
  readonly showItemPrices: boolean;
  cartItemId: string | undefined;
  locationId: string | undefined = undefined;

  status: LoadStatus = LoadStatus.loading;
  isOrderable = false;
  item: GetItemForCartItemOutput = noItem();
  variantOptions: readonly VariantOptionSelection[] = [];
  attributeSelections: readonly AttributeSelection[] = [];
  addOnGroups: readonly AddOnGroupSelection[] = [];
  addOnStatus: AddOnStatus = idle;
  quantity = 1;
  /** The special instructions' field, made when first shown: the tap that opens the page has enough to do. */
  get noteField(): TextController {
    this.note ??= new TextController();
    return this.note;
  }
  private note: TextController | undefined = undefined;
  /** The special instructions last saved, as typed. */
  noteText = '';
  noteDialogOpen = false;
  /** What the customer's last variant choice took from their other choices, one sentence each. */
  choiceChanges: readonly string[] = [];
  /** A choice of an earlier option is reloading the options after it. */
  optionsPending = false;
  adding = false;
  /** The first loads have run past the quiet wait: the page shows them loading. */
  longLoad = false;

  /** The variant of an item whose options are not shown: fixed at start. */
  private fixedVariant: ChosenVariant | undefined = undefined;
  /** The saved special instructions, trimmed; absent until saved. */
  private savedNote: string | undefined = undefined;
  private noteBeforeEdit = '';
  /** The first option whose values a running chain reloads, and the options before the chain's first choice. */
  private chainFrom: number | undefined = undefined;
  private optionsBeforeChain: readonly VariantOptionSelection[] = [];
  /** The name of the variant value the customer chose last: what the page says things are not offered with. */
  private lastChoiceName: string | undefined = undefined;

  private readonly parts: ItemVariantParts;
  private readonly logger: ApiLogger;

  constructor(parts: ItemVariantParts, args: ItemVariantArgs) {
    super();
    this.parts = parts;
    this.logger = parts.logger ?? apiCoreSettings().logger;
    this.itemId = args.itemId;
    this.isAvailable = args.isAvailable === true;
    this.cartId = args.cartId;
    this.cartItemId = args.cartItemId;
    this.mode = modeOf(args);
    this.showItemPrices = args.showItemPrices === true;
    makeObservable<ItemVariantController, 'applyItem' | 'finishChain' | 'showAddOns' | 'fixedVariant'>(this, {
      status: observable.ref,
      // In deal mode the price reads nothing else that changes: unobserved, it stayed R0.00 once loaded.
      fixedVariant: observable.ref,
      isOrderable: observable,
      item: observable.ref,
      variantOptions: observable.ref,
      attributeSelections: observable.ref,
      addOnGroups: observable.ref,
      addOnStatus: observable.ref,
      quantity: observable,
      noteText: observable,
      noteDialogOpen: observable,
      optionsPending: observable,
      choiceChanges: observable.ref,
      adding: observable,
      longLoad: observable,
      firstLoadsRunning: computed,
      variant: computed,
      price: computed,
      cartItemRequest: computed,
      cannotAddReason: computed,
      canSubmit: computed,
      chooseOptionValue: action,
      chooseAttributeValue: action,
      toggleAddOn: action,
      increaseQuantity: action,
      decreaseQuantity: action,
      openSpecialInstructions: action,
      saveSpecialInstructions: action,
      cancelSpecialInstructions: action,
      applyItem: action,
      finishChain: action,
      showAddOns: action,
    });
  }

  onStart(): void {
    this.after(quietLoadMs, () => runInAction(() => (this.longLoad = true)));
    void this.initItemVariantPage();
  }

  /** The item or its add-ons are loading: the page is not usable before both are in. */
  get firstLoadsRunning(): boolean {
    return this.status.kind === 'loading' || this.addOnStatus.kind === 'loading';
  }

  get dealMode(): boolean {
    return this.mode.kind === 'deal';
  }

  /**
   * The variant that is ordered: the last option's chosen value, or the one fixed at start. In a combo the
   * variant is the grouping's; it costs something only in a combo without a price of its own.
   */
  get variant(): ChosenVariant | undefined {
    if (this.mode.kind === 'deal') return this.fixedVariant;
    return this.variantOptions.length > 0 ? variantOfOptions(this.variantOptions) : this.fixedVariant;
  }

  get price(): ItemPrice {
    return priceOf({
      itemAdditionalCost: this.item.additionalCost,
      variant: this.variant,
      attributeSelections: this.attributeSelections,
      addOnGroups: this.addOnGroups,
      quantity: this.quantity,
    });
  }

  /** The cart line as it would be sent now. */
  get cartItemRequest(): CreateOrEditCartItemDto {
    return cartItemRequestOf({
      mode: this.mode,
      cartId: this.cartId,
      cartItemId: this.cartItemId,
      variant: this.variant,
      variantOptions: this.variantOptions,
      attributeSelections: this.attributeSelections,
      addOnGroups: this.addOnGroups,
      quantity: this.quantity,
      note: this.savedNote,
    });
  }

  /** Why the loaded item cannot be added as it stands, said to the customer; none when it can. */
  get cannotAddReason(): string | undefined {
    if (this.status.kind !== 'success') return undefined;
    return cannotAddReasonOf(this.mode, this.variantOptions, this.variant);
  }

  /** The item can be ordered and is ready: loaded, no option or add-on load running, no add running. */
  get canSubmit(): boolean {
    return (
      this.isOrderable &&
      this.isAvailable &&
      this.status.kind === 'success' &&
      this.cannotAddReason === undefined &&
      !this.optionsPending &&
      this.addOnStatus.kind !== 'loading' &&
      !this.adding
    );
  }

  /** Loads the store's availability and the item; a failure shows its message with a way to try again. */
  async initItemVariantPage(): Promise<void> {
    const turn = this.turn('load');
    runInAction(() => {
      this.status = LoadStatus.loading;
    });
    try {
      const { store } = this.parts.chosenStore;
      runInAction(() => {
        this.isOrderable = isOrderableAt(store, this.parts.singleStore === true);
        this.locationId = store.locationId;
      });
      const deal = this.mode.kind === 'deal' ? this.mode : undefined;
      const item = await turn.wait(
        this.parts.items.getItemForCartItem(
          {
            itemId: this.itemId,
            locationId: store.locationId,
            itemGroupingId: deal?.itemGroupingId,
            dealItemVariantId: deal?.dealItemVariantId,
          },
          { signal: turn.signal },
        ),
      );
      // One change: the item and its add-ons' load, so that nothing sees the item in and no add-ons loading.
      runInAction(() => {
        this.applyItem(item);
        void this.loadAddOns();
      });
    } catch (error) {
      if (!isForeseenFailure(error)) this.logger.error('The item could not be loaded', error);
      runInAction(() => {
        this.status = LoadStatus.error(failureMessageOf(error));
      });
    }
  }

  private applyItem(item: GetItemForCartItemOutput): void {
    const deal = this.mode.kind === 'deal';
    const options = variantOptionsOf(item, deal);
    const shown = !deal && options.length > 0 && options[0]?.optionName !== undefined;
    this.item = item;
    // Options without a name are not shown; their default still names the variant.
    this.variantOptions = deal || shown ? options : [];
    if (deal) this.fixedVariant = this.showItemPrices ? defaultVariantOf(item) : undefined;
    else this.fixedVariant = shown ? undefined : defaultVariantOf(item);
    this.attributeSelections = settleAttributes(attributeSelectionsOf(item), this.variantOptions);
    this.status = LoadStatus.success;
  }

  /** A value of a variant option is chosen; an earlier option reloads the values of the options after it. */
  chooseOptionValue(index: number, valueId: string | undefined): void {
    const option = this.variantOptions[index];
    if (this.mode.kind === 'deal' || option === undefined) return;
    if (this.chainFrom === undefined) this.optionsBeforeChain = this.variantOptions;
    this.lastChoiceName = option.values.find((value) => value.id === valueId)?.name;
    // Left as it is when there is nothing to clear: the notes above the price are not drawn again for it.
    if (this.choiceChanges.length > 0) this.choiceChanges = [];
    this.variantOptions = replaced(this.variantOptions, index, { ...option, selectedOptionValue: valueId });
    // A running chain may not have reached this option yet: it starts again from where it started.
    const from = this.chainFrom === undefined ? index : Math.min(this.chainFrom, index);
    if (option.isLast && this.chainFrom === undefined) {
      this.attributeSelections = settleAttributes(this.attributeSelections, this.variantOptions);
      void this.loadAddOns();
      return;
    }
    void this.loadNextOptionValues(from);
  }

  /**
   * Reloads, one after the other, the values of the option at `from` and of every option after it, each asked
   * with the values chosen before it. An option whose chosen value is no longer offered takes its first value,
   * so the variant, the price and the add-ons always follow the current answers, and the page says so. Nothing
   * shows until the last answer; a failure puts the options back as they were before the choice.
   */
  private async loadNextOptionValues(from: number): Promise<void> {
    const turn = this.turn('options');
    runInAction(() => {
      this.chainFrom = from;
      this.optionsPending = true;
    });
    const working = this.variantOptions.slice();
    const replaced: ReplacedValue[] = [];
    try {
      for (let index = from; index < working.length; index++) {
        const option = working[index] as VariantOptionSelection;
        const selected: string[] = [];
        for (const before of working.slice(0, index)) {
          if (before.selectedOptionValue !== undefined) selected.push(before.selectedOptionValue);
        }
        const answer = await turn.wait(
          this.parts.items.getOptionValuesForItemVariantOption(
            option.isLast,
            this.itemId,
            option.optionId,
            selected,
            { signal: turn.signal },
          ),
        );
        const values = variantValuesOf(answer);
        const change = replacedValueOf(option, values);
        if (change !== undefined) replaced.push(change);
        working[index] = {
          ...option,
          values,
          selectedOptionValue: reselectedValue(option.selectedOptionValue, values),
        };
      }
    } catch (error) {
      if (!isForeseenFailure(error)) this.logger.error('The option values could not be loaded', error);
      this.finishChain(this.optionsBeforeChain);
      this.parts.showError(failureMessageOf(error));
      return;
    }
    // One change of the page: the reloaded options, and the add-ons of the variant they make on their way.
    runInAction(() => {
      this.finishChain(working);
      const said = replaced.map((change) =>
        choiceChangeTexts.valueReplaced(
          change.was ?? '',
          this.lastChoiceName,
          change.optionName ?? '',
          change.now,
        ),
      );
      if (said.length > 0 || this.choiceChanges.length > 0) this.choiceChanges = said;
      void this.loadAddOns();
    });
  }

  private finishChain(options: readonly VariantOptionSelection[]): void {
    this.chainFrom = undefined;
    this.optionsPending = false;
    this.variantOptions = options;
    this.attributeSelections = settleAttributes(this.attributeSelections, options);
  }

  /**
   * Loads the add-on groups of the variant being configured; a newer load overtakes an older one. The groups
   * shown stay, not to be ticked, until the answer replaces them: nothing can be added meanwhile. A failure
   * drops them, so that no add-on of another variant is ever sent.
   */
  async loadAddOns(): Promise<void> {
    const itemVariantId =
      this.mode.kind === 'deal' ? this.mode.dealItemVariantId : this.variant?.itemVariantId;
    const { locationId } = this;
    if (itemVariantId === undefined || locationId === undefined || locationId === '') {
      this.cancelTurn('addOns');
      this.showAddOns([], idle);
      return;
    }
    const ids = addOnOptionValueIds(this.variantOptions, this.attributeSelections);
    this.showAddOns(this.addOnGroups, { kind: 'loading' });
    try {
      const groups = await this.latest('addOns', (signal) =>
        this.parts.items.getAddOnVariants(itemVariantId, ids, locationId, { signal }),
      );
      const next = addOnGroupsOf(groups, this.addOnGroups);
      const dropped = droppedAddOns(this.addOnGroups, next);
      this.showAddOns(next, idle, dropped);
    } catch (error) {
      if (!isForeseenFailure(error)) this.logger.error('The add-ons could not be loaded', error);
      this.showAddOns([], { kind: 'error', message: failureMessageOf(error) });
    }
  }

  private showAddOns(
    groups: readonly AddOnGroupSelection[],
    status: AddOnStatus,
    dropped: readonly string[] = [],
  ): void {
    this.addOnGroups = groups;
    this.addOnStatus = status;
    if (dropped.length === 0) return;
    const said = dropped.map((name) => choiceChangeTexts.addOnDropped(name, this.lastChoiceName));
    this.choiceChanges = [...this.choiceChanges, ...said];
  }

  /** An attribute value is chosen; values that need another value are shown or hidden at once. */
  chooseAttributeValue(index: number, valueId: string | undefined): void {
    const attribute = this.attributeSelections[index];
    if (attribute === undefined) return;
    const chosen = replaced(this.attributeSelections, index, { ...attribute, selectedOptionValue: valueId });
    this.attributeSelections = settleAttributes(chosen, this.variantOptions);
  }

  toggleAddOn(groupIndex: number, addOnIndex: number): void {
    // Groups on their way out are not to be ticked.
    if (this.addOnStatus.kind === 'loading') return;
    const group = this.addOnGroups[groupIndex];
    const addOn = group?.addOns[addOnIndex];
    if (group === undefined || addOn === undefined) return;
    const addOns = replaced(group.addOns, addOnIndex, { ...addOn, isSelected: !addOn.isSelected });
    this.addOnGroups = replaced(this.addOnGroups, groupIndex, { ...group, addOns });
  }

  /** One more, up to what the back end takes of one line. */
  increaseQuantity(): void {
    if (this.quantity < lineLimits.maxQuantity) this.quantity += 1;
  }

  decreaseQuantity(): void {
    if (this.quantity > 1) this.quantity -= 1;
  }

  openSpecialInstructions(): void {
    this.noteBeforeEdit = this.noteField.text;
    this.noteDialogOpen = true;
  }

  /** Keeps the text as typed for the row, and sends it without the spaces around it. */
  saveSpecialInstructions(): void {
    // The field takes no more than the back end keeps; a text put in some other way is cut to it.
    const text = this.noteField.text.slice(0, lineLimits.maxNoteLength);
    this.noteField.setText(text);
    this.noteText = text;
    this.savedNote = text.trim();
    this.noteDialogOpen = false;
  }

  cancelSpecialInstructions(): void {
    this.noteField.setText(this.noteBeforeEdit);
    this.noteDialogOpen = false;
  }

  /** The button: adds the item to the basket, or in deal mode hands it to the combo. */
  async submitItem(): Promise<void> {
    if (!this.canSubmit) return;
    if (this.mode.kind === 'deal') {
      this.parts.closePage(this.buildDealItem());
      return;
    }
    await this.addToBasket();
  }

  /**
   * Stores the line and waits for it: the customer goes back to the dashboard once the back end has it, the line
   * in the basket (whose reload follows), and stays on the page with the back end's message when it was refused.
   */
  async addToBasket(): Promise<void> {
    await addBasketLine(
      (adding) => {
        this.adding = adding;
      },
      this.parts,
      this.logger,
      this.cartItemRequest,
      (answer) => this.whileOpen(answer),
      this.item.itemName ?? undefined,
      (line) => {
        this.cartItemId = line.id;
        this.parts.backToDashboard();
      },
    );
  }

  /** The configured item for the combo's grouping. */
  buildDealItem(): DealResult {
    const deal = this.mode.kind === 'deal' ? this.mode : undefined;
    const grouping = this.cartItemRequest.cartItemGroupings?.[0] as CreateOrEditCartItemGroupingDto;
    return {
      cartId: this.cartId,
      comboItem: deal?.comboItem,
      cartItemId: this.cartItemId,
      grouping,
      itemView: dealItemViewOf(
        this.item.itemName,
        this.attributeSelections,
        this.addOnGroups,
        this.savedNote,
      ),
      priceCents: this.price.totalCents,
    };
  }

  /**
   * The back button: deal mode closes without a result; plain mode goes back to where the item was opened
   * (the search, with its text and results) or to the dashboard.
   */
  goBack(): void {
    if (this.mode.kind === 'deal') this.parts.closePage();
    else if (this.parts.backFromItem) this.parts.backFromItem();
    else this.parts.backToDashboard();
  }
}
