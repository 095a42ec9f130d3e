/*
 * Checks the pure rules behind the store tiles, the service toggle and the address bubble, one
 * table of cases per rule. Stores and service entries are built as real model records from a few
 * flags, then handed to the rule, and the plain result is compared. The tables lean on unset
 * flags, because the rules treat a value as true only when it is exactly true.
 */
import { describe, expect, it } from 'vitest';
import { ServiceEnum } from '../../../core/model';
import { GetLocationForViewDto, LocationServiceDto } from '../../../models';
import {
  asksAddressConfirmation,
  isStoreAvailable,
  serviceBadgeText,
  storeStatusOf,
  toggleIndexOf,
} from './storeSelectionRules';

/**
 * Builds a store from the flags a case names; a flag left out is assigned as undefined, so the
 * case also covers an answer without that field.
 */
const store = (fields: {
  open?: boolean;
  online?: boolean;
  hours?: string;
  collection?: boolean;
  delivery?: boolean;
}) =>
  GetLocationForViewDto.create((b) => {
    b.isStoreOpen = fields.open;
    b.startEndTime = fields.hours;
    b.isCollectionAvailable = fields.collection;
    b.isDeliveryAvailable = fields.delivery;
    b.location.isOnline = fields.online;
  });

describe('store tile rules', () => {
  it.each([
    ['open and online', { open: true, online: true }, { kind: 'none' }],
    ['open and offline', { open: true, online: false }, { kind: 'offline' }],
    ['open without an online flag', { open: true }, { kind: 'offline' }],
    [
      'closed with hours',
      { open: false, online: true, hours: '08:00 - 21:00' },
      { kind: 'closed', hours: '08:00 - 21:00' },
    ],
    [
      'closed and offline, without hours',
      { open: false, online: false },
      { kind: 'closed', hours: undefined },
    ],
    ['without an open flag', {}, { kind: 'closed', hours: undefined }],
  ])('a store %s shows %j', (_case, fields, status) => {
    // The open flag is tested before the online flag, so a store both closed and offline reads
    // closed. toEqual ignores keys that are undefined, so the rows without hours do not prove that
    // the key is present.
    expect(storeStatusOf(store(fields))).toEqual(status);
  });

  it.each([
    [ServiceEnum.delivery, true, 'Delivery'],
    [ServiceEnum.delivery, false, 'No Delivery'],
    [ServiceEnum.collection, undefined, 'No Collection'],
    [ServiceEnum.collection, true, 'Collection'],
  ])('the badge of %s active %s reads %s', (serviceId, isActive, text) => {
    const entry = LocationServiceDto.create((b) => {
      b.serviceId = serviceId;
      b.isActive = isActive;
    });
    expect(serviceBadgeText(entry)).toBe(text);
  });

  it.each([
    [ServiceEnum.collection, { collection: true, delivery: false }, true],
    [ServiceEnum.delivery, { collection: true, delivery: false }, false],
    [ServiceEnum.delivery, { delivery: true }, true],
    [ServiceEnum.collection, {}, false],
  ])('for %s a store %j is available: %s', (service, flags, available) => {
    // Each service reads its own flag: with collection true and delivery false, the same store is
    // available for one and not for the other.
    expect(isStoreAvailable(store(flags), service)).toBe(available);
  });
});

describe('service and address rules', () => {
  it.each([
    [{ serviceId: undefined, isDropZone: undefined }, 0],
    [{ serviceId: ServiceEnum.delivery, isDropZone: false }, 0],
    [{ serviceId: ServiceEnum.collection, isDropZone: true }, 1],
    [{ serviceId: ServiceEnum.delivery, isDropZone: true }, 2],
    [{ serviceId: undefined, isDropZone: true }, 2],
  ])('the stored choice %j selects button %d', (stored, index) => {
    // Collection is decided before the drop zone flag is looked at, so a stored collection with
    // isDropZone true still gives button 1, not 2.
    expect(toggleIndexOf(stored)).toBe(index);
  });

  it.each([
    [false, '5 Main Rd', ServiceEnum.delivery, false, true],
    [true, '5 Main Rd', ServiceEnum.delivery, false, false],
    [false, '', ServiceEnum.delivery, false, false],
    [false, '5 Main Rd', ServiceEnum.collection, false, false],
    [false, '5 Main Rd', ServiceEnum.delivery, true, false],
  ])(
    'shown before %s, address %j, %s, drop zone %s: asks %s',
    (shown, address, service, isDropZone, asks) => {
      // The first row meets all four conditions; each later row breaks exactly one of them, so a
      // failing row points to the condition that was lost.
      expect(asksAddressConfirmation(shown, address, { service, isDropZone })).toBe(asks);
    },
  );
});
