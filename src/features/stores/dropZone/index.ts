export { DropZoneController, type DropZoneParts, makeDropZoneController } from './DropZoneController';
export { DropZoneList, type DropZoneListProps } from './DropZoneList';
