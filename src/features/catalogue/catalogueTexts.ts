/** The catalogue's own texts. */
export const catalogueTexts = {
  notAvailable: ' - Not Available',
  /** The mark on a menu tile's picture. */
  notAvailableMark: 'Not Available',
  from: 'from ',
  noProductsTitle: "Hm, we can't find any products",
  noProductsHint: 'Give it another try by changing your search terms and filers',
  emptyMenu: 'Nothing is on the menu of this store yet.',
  emptyCatalogue: 'Nothing is on sale at this store yet.',
  loadFailed: 'The menu could not be loaded.',
  tryAgain: 'Try again',
  search: 'Search',
  categories: 'Categories',
  banners: 'Offers',
} as const;
