import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { loadAppConfig } from './config';
import type { DefaultStoreAnswer, LaunchRepository } from './launch';
import { forgetLaunchRequests, launchRepository, startLaunchRequests } from './launchRequests';

// The shipped configuration, of one business type or the other.
const shipped = JSON.parse(readFileSync('public/config/app_config.json', 'utf8')) as Record<string, string>;
const config = (businessType: string) => JSON.stringify({ ...shipped, businessType });

/** A back end that answers each call at once and records the calls in order. */
function recordingRepository(inMaintenance = false) {
  const calls: string[] = [];
  const repository: LaunchRepository = {
    isTenantInMaintenance: async () => {
      calls.push('maintenance');
      return inMaintenance;
    },
    fetchDefaultLocation: async (): Promise<DefaultStoreAnswer> => {
      calls.push('default store');
      return { success: true, data: { location: { id: `store ${calls.length}` } } };
    },
  };
  return { repository, calls };
}

beforeEach(() => {
  forgetLaunchRequests();
});

describe('launch requests started early', () => {
  it('asks for the default store after the maintenance check, and the launch takes both answers once', async () => {
    await loadAppConfig(async () => config('1'));
    const { repository, calls } = recordingRepository();
    startLaunchRequests(repository);
    const launch = launchRepository(repository);

    expect(await launch.isTenantInMaintenance()).toBe(false);
    expect((await launch.fetchDefaultLocation()).data?.location?.id).toBe('store 2');
    expect(calls).toEqual(['maintenance', 'default store']);
    // A retry asks again.
    await launch.isTenantInMaintenance();
    await launch.fetchDefaultLocation();
    expect(calls).toEqual(['maintenance', 'default store', 'maintenance', 'default store']);
  });

  it.each([
    ['in maintenance, one store', '1', true, ['maintenance']],
    ['many stores', '0', false, ['maintenance']],
  ])('asks for no default store %s', async (_case, businessType, inMaintenance, expected) => {
    await loadAppConfig(async () => config(businessType));
    const { repository, calls } = recordingRepository(inMaintenance);
    startLaunchRequests(repository);
    expect(await launchRepository(repository).isTenantInMaintenance()).toBe(inMaintenance);
    await Promise.resolve();
    expect(calls).toEqual(expected);
  });

  it('asks again when the launch waited on the update dialog', async () => {
    await loadAppConfig(async () => config('1'));
    const { repository, calls } = recordingRepository();
    startLaunchRequests(repository);
    await Promise.resolve();
    forgetLaunchRequests();
    const launch = launchRepository(repository);
    await launch.isTenantInMaintenance();
    await launch.fetchDefaultLocation();
    expect(calls).toEqual(['maintenance', 'default store', 'maintenance', 'default store']);
  });

  it('hands a failed early look-up of the default store to the launch', async () => {
    await loadAppConfig(async () => config('1'));
    const { repository, calls } = recordingRepository();
    let failures = 1;
    const failing: LaunchRepository = {
      ...repository,
      fetchDefaultLocation: async () => {
        calls.push('default store');
        if (failures-- > 0) throw new Error('Unexpected error occurred');
        return repository.fetchDefaultLocation();
      },
    };
    startLaunchRequests(failing);
    const launch = launchRepository(failing);
    expect(await launch.isTenantInMaintenance()).toBe(false);
    await expect(launch.fetchDefaultLocation()).rejects.toThrow('Unexpected error occurred');
    expect(calls).toEqual(['maintenance', 'default store']);
  });

  it('hands a failed early check to the launch, which shows it and may retry', async () => {
    await loadAppConfig(async () => config('1'));
    const { repository, calls } = recordingRepository();
    const failing: LaunchRepository = {
      ...repository,
      isTenantInMaintenance: async () => {
        calls.push('maintenance');
        throw new Error('There is no internet connection');
      },
    };
    startLaunchRequests(failing);
    const launch = launchRepository(repository);
    await expect(launch.isTenantInMaintenance()).rejects.toThrow('There is no internet connection');
    expect(await launch.isTenantInMaintenance()).toBe(false);
    expect((await launch.fetchDefaultLocation()).success).toBe(true);
    expect(calls).toEqual(['maintenance', 'maintenance', 'default store']);
  });
});
