/*
 * Declares the records for administering users: loading and saving one user, listing and finding
 * users, editing permissions and sending notifications. Each constant is a runtime definition, and
 * ValueOf derives a type of the same name from it. Fields refer to other records by a string name,
 * so a record can mention one declared further down. Editing works in pairs: an output record
 * carries the current state with its choices, and an input record carries back the picked names or
 * ids.
 */
import { defineRecord, type ValueOf } from '../../core/model';

/**
 * Used in both directions, inside GetUserForEditOutput and CreateOrUpdateUserInput, so a change
 * here affects loading and saving alike. The id is nullable although the names are required, which
 * leaves room for a user that has no id yet. Only password carries the secret option.
 */
export const UserEditDto = defineRecord('UserEditDto', {
  id: ['int', 'nullable'],
  name: ['text', 'required'],
  surname: ['text', 'required'],
  userName: ['text', 'required'],
  emailAddress: ['text', 'required'],
  phoneNumber: ['text', 'nullable'],
  password: ['text', 'nullable', { secret: true }],
  isActive: ['bool', 'optional'],
  shouldChangePasswordOnNextLogin: ['bool', 'optional'],
  isTwoFactorEnabled: ['bool', 'optional'],
  isLockoutEnabled: ['bool', 'optional'],
});
export type UserEditDto = ValueOf<typeof UserEditDto>;

/**
 * Roles go back as names, not as roleId numbers, and organization units as int ids.
 */
export const CreateOrUpdateUserInput = defineRecord('CreateOrUpdateUserInput', {
  user: ['UserEditDto', 'required'],
  assignedRoleNames: ['list of text', 'required'],
  sendActivationEmail: ['bool', 'optional'],
  setRandomPassword: ['bool', 'optional'],
  organizationUnits: ['list of int', 'nullable'],
});
export type CreateOrUpdateUserInput = ValueOf<typeof CreateOrUpdateUserInput>;

/**
 * The user's own units arrive as a list of text, while CreateOrUpdateUserInput takes ints, so the
 * list can't be passed straight on to a save.
 */
export const GetUserForEditOutput = defineRecord('GetUserForEditOutput', {
  profilePictureId: ['text', 'nullable'],
  user: ['UserEditDto', 'optional'],
  roles: ['list of UserRoleDto', 'nullable'],
  allOrganizationUnits: ['list of OrganizationUnitDto', 'nullable'],
  memberedOrganizationUnits: ['list of text', 'nullable'],
});
export type GetUserForEditOutput = ValueOf<typeof GetUserForEditOutput>;

export const UserRoleDto = defineRecord('UserRoleDto', {
  roleId: ['int', 'optional'],
  roleName: ['text', 'nullable'],
  roleDisplayName: ['text', 'nullable'],
  isAssigned: ['bool', 'optional'],
  inheritedFromOrganizationUnit: ['bool', 'optional'],
});
export type UserRoleDto = ValueOf<typeof UserRoleDto>;

export const OrganizationUnitDto = defineRecord('OrganizationUnitDto', {
  parentId: ['int', 'nullable'],
  code: ['text', 'nullable'],
  displayName: ['text', 'nullable'],
  memberCount: ['int', 'optional'],
  roleCount: ['int', 'optional'],
  lastModificationTime: ['DateTime', 'nullable'],
  lastModifierUserId: ['int', 'nullable'],
  creationTime: ['DateTime', 'optional'],
  creatorUserId: ['int', 'nullable'],
  id: ['int', 'optional'],
});
export type OrganizationUnitDto = ValueOf<typeof OrganizationUnitDto>;

export const UserListDto = defineRecord('UserListDto', {
  name: ['text', 'nullable'],
  surname: ['text', 'nullable'],
  userName: ['text', 'nullable'],
  emailAddress: ['text', 'nullable'],
  phoneNumber: ['text', 'nullable'],
  profilePictureId: ['text', 'nullable'],
  isEmailConfirmed: ['bool', 'optional'],
  roles: ['list of UserListRoleDto', 'nullable'],
  isActive: ['bool', 'optional'],
  creationTime: ['DateTime', 'optional'],
  id: ['int', 'optional'],
});
export type UserListDto = ValueOf<typeof UserListDto>;

export const UserListRoleDto = defineRecord('UserListRoleDto', {
  roleId: ['int', 'optional'],
  roleName: ['text', 'nullable'],
});
export type UserListRoleDto = ValueOf<typeof UserListRoleDto>;

export const PagedResultDtoOfUserListDto = defineRecord('PagedResultDtoOfUserListDto', {
  totalCount: ['int', 'optional'],
  items: ['list of UserListDto', 'nullable'],
});
export type PagedResultDtoOfUserListDto = ValueOf<typeof PagedResultDtoOfUserListDto>;

export const FindUsersInput = defineRecord('FindUsersInput', {
  tenantId: ['int', 'nullable'],
  excludeCurrentUser: ['bool', 'optional'],
  maxResultCount: ['int', 'optional'],
  skipCount: ['int', 'optional'],
  filter: ['text', 'nullable'],
});
export type FindUsersInput = ValueOf<typeof FindUsersInput>;

/**
 * Permissions form a flat list: parentName refers to another entry by name instead of nesting it,
 * so a tree has to be assembled by the reader.
 */
export const FlatPermissionDto = defineRecord('FlatPermissionDto', {
  parentName: ['text', 'nullable'],
  name: ['text', 'nullable'],
  displayName: ['text', 'nullable'],
  description: ['text', 'nullable'],
  isGrantedByDefault: ['bool', 'optional'],
});
export type FlatPermissionDto = ValueOf<typeof FlatPermissionDto>;

export const GetUserPermissionsForEditOutput = defineRecord('GetUserPermissionsForEditOutput', {
  permissions: ['list of FlatPermissionDto', 'nullable'],
  grantedPermissionNames: ['list of text', 'nullable'],
});
export type GetUserPermissionsForEditOutput = ValueOf<typeof GetUserPermissionsForEditOutput>;

/**
 * The granted names are required here but nullable in GetUserPermissionsForEditOutput, so a
 * missing list needs replacing with a real one before it is sent back.
 */
export const UpdateUserPermissionsInput = defineRecord('UpdateUserPermissionsInput', {
  id: ['int', 'optional'],
  grantedPermissionNames: ['list of text', 'required'],
});
export type UpdateUserPermissionsInput = ValueOf<typeof UpdateUserPermissionsInput>;

export const SendNotificationInput = defineRecord('SendNotificationInput', {
  userIds: ['list of int', 'nullable'],
  title: ['text', 'nullable'],
  message: ['text', 'nullable'],
});
export type SendNotificationInput = ValueOf<typeof SendNotificationInput>;
