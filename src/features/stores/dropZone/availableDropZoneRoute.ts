import type { Registry } from '../../../app/registry';
import { AvailableDropZonePage } from './AvailableDropZonePage';
import { DropZoneController, makeDropZoneController } from './DropZoneController';

export default AvailableDropZonePage;

export function bind(owner: string, registry: Registry): void {
  registry.lazyPut(DropZoneController, makeDropZoneController, owner);
}
