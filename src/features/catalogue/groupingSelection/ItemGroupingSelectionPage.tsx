import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-600.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-700.css';
import * as Tabs from '@radix-ui/react-tabs';
import useEmblaCarousel from 'embla-carousel-react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { LogoAppBar, TabStripBar } from '../../../app/dashboard/LogoAppBar';
import { amountText, centsOf } from '../../../app/money';
import { useCurrentPage, usePageController } from '../../../app/navigation';
import { LoadStatusView } from '../../../app/views/LoadStatusView';
import { useTouchTap } from '../../../app/views/touchTap';
import type { GetItemsDto } from '../../../models';
import frame from '../itemPages.module.css';
import { itemTexts as texts } from '../itemTexts';
import { BackChevron } from '../itemVariant/ItemVariantPage';
import { FadeInImage } from '../productTile/ProductTile';
import { badgesOf, type GroupingSection } from './groupingSelectionRules';
import { ItemGroupingSelectionController } from './ItemGroupingSelectionController';
import styles from './ItemGroupingSelectionPage.module.css';

/** The items a grouping of a combo allows: one tab per top-level category, swiped or chosen from the tab bar. */
export const ItemGroupingSelectionView = observer(function ItemGroupingSelectionView() {
  const controller = usePageController(ItemGroupingSelectionController);
  const page = useCurrentPage();
  const sections = controller.categorySections;
  const [tab, setTab] = useState(0);
  const [viewport, carousel] = useEmblaCarousel({ align: 'start', skipSnaps: false });

  useEffect(() => {
    if (!carousel) return;
    const follow = () => setTab(carousel.selectedScrollSnap());
    carousel.on('select', follow);
    return () => {
      carousel.off('select', follow);
    };
  }, [carousel]);

  const choose = (index: number) => {
    setTab(index);
    carousel?.scrollTo(index);
  };

  return (
    <div className={`${frame.page} ${styles.page}`}>
      <Tabs.Root value={String(tab)} onValueChange={(value) => choose(Number(value))} className={styles.tabs}>
        <LogoAppBar leading={<BackChevron onPress={page.close} />} />
        {sections.length > 1 ? (
          <TabStripBar>
            <Tabs.List className={styles.tabList} aria-label={texts.chooseYourItem}>
              {sections.map((section, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the tabs are the sections, replaced whole.
                <Tabs.Trigger key={index} value={String(index)} className={styles.tab}>
                  {section.title}
                </Tabs.Trigger>
              ))}
            </Tabs.List>
          </TabStripBar>
        ) : null}
        <main className={styles.body}>
          <LoadStatusView
            status={controller.status}
            onRetry={() => void controller.loadGroupingSelectionItems()}
            empty={<p className={styles.empty}>{texts.noItemsFound}</p>}
          >
            <div className={styles.viewport} ref={viewport}>
              <div className={styles.slides}>
                {sections.map((section, index) => (
                  <SectionPage
                    // biome-ignore lint/suspicious/noArrayIndexKey: the pages are the sections, replaced whole.
                    key={index}
                    section={section}
                    single={sections.length === 1}
                    showPrices={controller.showItemPrices}
                    onOpen={(row) => void controller.openGroupingItem(row)}
                  />
                ))}
              </div>
            </div>
          </LoadStatusView>
        </main>
      </Tabs.Root>
    </div>
  );
});

function SectionPage({
  section,
  single,
  showPrices,
  onOpen,
}: {
  section: GroupingSection;
  single: boolean;
  showPrices: boolean;
  onOpen(row: GetItemsDto): void;
}) {
  return (
    <section className={styles.slide} aria-label={section.title}>
      {single ? <h2 className={styles.singleTab}>{section.title}</h2> : null}
      {section.items.map((row) => (
        <GroupingChoiceTile key={row.itemId} row={row} showPrice={showPrices} onOpen={onOpen} />
      ))}
      {section.subCats.map((sub, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: sub-categories come in their order, replaced whole.
        <div key={index}>
          <h3 className={styles.subCategory}>{sub.category.toUpperCase()}</h3>
          {sub.items.map((row) => (
            <GroupingChoiceTile key={row.itemId} row={row} showPrice={false} onOpen={onOpen} />
          ))}
        </div>
      ))}
    </section>
  );
}

function GroupingChoiceTile({
  row,
  showPrice,
  onOpen,
}: {
  row: GetItemsDto;
  showPrice: boolean;
  onOpen(row: GetItemsDto): void;
}) {
  const badges = badgesOf(row.classification);
  // A touch opens the item as it ends, a click or Enter as they come.
  const touch = useTouchTap(() => onOpen(row));
  return (
    <button type="button" className={styles.tile} onClick={() => onOpen(row)} {...touch}>
      <span className={styles.tileTexts}>
        <span className={styles.tileName}>{row.itemName ?? ''}</span>
        <span className={styles.tileDescription}>{row.itemDescription ?? ''}</span>
        {badges.length > 0 ? (
          <span className={styles.badges}>
            {badges.map((badge) => (
              <span key={badge} className={styles.badge}>
                {badge}
              </span>
            ))}
          </span>
        ) : null}
        {showPrice && row.priceMax !== undefined ? (
          <span className={styles.tilePrice}>{amountText(centsOf(row.priceMax))}</span>
        ) : null}
      </span>
      {row.imageUrl ? <FadeInImage src={row.imageUrl} className={styles.tileImage} /> : null}
    </button>
  );
}

export default ItemGroupingSelectionView;
