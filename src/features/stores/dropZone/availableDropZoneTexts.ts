/** The drop-zone page's texts. */
export const availableDropZoneTexts = {
  title: 'Available Dropzone',
  noDropZones: 'This store has no drop zones near you yet.',
} as const;
