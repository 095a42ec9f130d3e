export { AvailableDropZoneView } from './AvailableDropZonePage';
export { availableDropZoneTexts } from './availableDropZoneTexts';
export { DropZoneController, type DropZoneParts, makeDropZoneController } from './DropZoneController';
export { DropZoneList, type DropZoneListProps } from './DropZoneList';
