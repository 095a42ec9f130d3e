/*
 * Pairs the drop-zone view, as default export, with a `bind` that registers its controller's
 * factory for an owner.
 */
import type { Registry } from '../../../app/registry';
import { AvailableDropZoneView } from './AvailableDropZonePage';
import { DropZoneController, makeDropZoneController } from './DropZoneController';

export default AvailableDropZoneView;

export function bind(owner: string, registry: Registry): void {
  registry.lazyPut(DropZoneController, () => makeDropZoneController(registry), owner);
}
