// Where functions cannot be made from text (a strict content security policy), records use the generic
// loops; they must behave exactly the same.
import { expect, it, vi } from 'vitest';

vi.mock('./compile', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./compile')>()),
  compile: () => undefined,
}));

import { SampleAddressDto, SampleOwnerDto, SamplePetDto, SampleTreeNode } from './testFixtures';
import { describeRecordConformance } from './testing';

describeRecordConformance([SamplePetDto, SampleOwnerDto, SampleAddressDto, SampleTreeNode]);

it('runs without generated functions', async () => {
  const { compile } = await import('./compile');
  expect(compile([], 'return 1;')).toBeUndefined();
});
