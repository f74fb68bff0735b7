/*
 * Reads the signed-in user's details from the shared data holder as plain text. Values are
 * converted here, so callers need no checks for missing fields.
 */
import { DataSingleton, DataSingletonKey } from '../DataSingleton';

export interface UserInfo {
  x_key: string;
  fullname: string;
  employeeCode: string;
  phoneNumber: string;
  avatar: string;
  description: string;
  token: string;
  password: string;
  role: string;
}

/**
 * A value of another type becomes its text, so a stored number 42 reads as "42".
 */
function read(key: string): string {
  return String(DataSingleton.getData<unknown>(key, ''));
}

/** The signed-in user as the shared holder knows it; every field is text, "" when unset. */
export function getUserInfo(): UserInfo {
  // Built anew on each call, so an object obtained earlier does not follow later changes in the
  // holder.
  return {
    x_key: '',
    fullname: read(DataSingletonKey.USER_FULL_NAME),
    employeeCode: read(DataSingletonKey.EMPLOYEE_CODE),
    phoneNumber: read(DataSingletonKey.PHONE_NUMBER),
    avatar: read(DataSingletonKey.AVATAR),
    description: read(DataSingletonKey.DESCRIPTION),
    token: read(DataSingletonKey.SSO_ACCESS_TOKEN),
    password: read(DataSingletonKey.PASSWORD),
    role: read(DataSingletonKey.PERMISSION_ROLE),
  };
}

/**
 * Only null and undefined become ""; other values are turned into text, so 0 gives "0".
 */
export function getLinkAvatar(link: unknown): string {
  return link === undefined || link === null ? '' : String(link);
}
