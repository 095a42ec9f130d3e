import { makeObservable, observable } from 'mobx';
import { find } from '../../../app/registry';
import { StorageService } from '../../../app/storage';
import { createApiClient } from '../../../core/api';
import { type DropZoneView, LocationRepository } from '../locationRepository';

export interface DropZoneParts {
  repository: LocationRepository;
  storage: StorageService;
}

/**
 * The drop zones of the chosen store, for the drop-zone page. The store selection page registers it too,
 * so one instance can serve several visits of the drop-zone page.
 */
export class DropZoneController {
  readonly repository: LocationRepository;
  readonly storage: StorageService;
  dropZones: readonly DropZoneView[] = [];

  constructor(parts: DropZoneParts) {
    this.repository = parts.repository;
    this.storage = parts.storage;
    makeObservable(this, { dropZones: observable.ref });
  }
}

/** The one factory every binding registers, whichever page makes the controller first. */
export function makeDropZoneController(): DropZoneController {
  return new DropZoneController({
    repository: new LocationRepository(createApiClient()),
    storage: find(StorageService),
  });
}
