/*
 * Declares a pet record and a tree record that contains itself; other records are named as text,
 * so pets and owners refer to each other without importing one another.
 */
import { defineRecord } from '..';

export const SamplePetDto = defineRecord('SamplePetDto', {
  id: ['int', 'optional'],
  name: ['text', 'required'],
  kind: ['ServiceEnum', 'optional'],
  born: ['DateTime', 'nullable'],
  tags: ['list of text', 'nullable'],
  owner: ['SampleOwnerDto', 'optional'],
});

export const SampleTreeNode = defineRecord('SampleTreeNode', {
  label: ['text', 'nullable'],
  children: ['list of SampleTreeNode', 'nullable'],
});

export function namedPet(name: string) {
  return SamplePetDto.create((b) => {
    b.name = name;
  });
}
