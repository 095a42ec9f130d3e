/** The delivery addresses page's texts. */
export const deliveryAddressesTexts = {
  heading: 'Addresses',
  currentLocation: 'Current Location',
  addNewAddress: 'Add a new address',
  notAcceptedTitle: 'Selected address not accepted',
  notAcceptedMessage: 'The store does not deliver to the selected address',
  close: 'Close',
  deleteTitle: 'Delete this address?',
  deleteCancel: 'Cancel',
  deleteConfirm: 'Delete',
} as const;

/** How long the refused delivery check is shown. */
export const notAcceptedSnackbarMs = 7000;
