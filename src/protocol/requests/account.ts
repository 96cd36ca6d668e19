// Bodies of the account requests: hub login, take-over, users, clock.
import type {
  ChangePasswordBody,
  NewUserBody,
  RemoveUserBody,
  SetHubTimeBody,
  TakeOwnershipBody,
  UserLoginBody,
} from '../records';
import {
  _serializeMessage_string,
  requireBody,
  serializeFixedArray,
  serializeText,
  serializeUint32,
  type ByteList,
} from './fields';

/**
 * Width of the `psk` field in both the login and the take-over body; changing it alters both
 * layouts.
 */
export const PSK_FIELD_BYTES = 32;

export function _userLoginSerializer(bytes: ByteList, body: UserLoginBody): void {
  const b = requireBody<UserLoginBody>(body);
  serializeFixedArray(bytes, b.psk, PSK_FIELD_BYTES, 'psk');
}

export function _takeOwnershipOfHubSerializer(bytes: ByteList, body: TakeOwnershipBody): void {
  const b = requireBody<TakeOwnershipBody>(body);
  // The fixed 32-byte form keeps `psk` at offset 32 of this body whatever the password's length;
  // `serializeText` would let it move.
  _serializeMessage_string(bytes, b.password);
  serializeFixedArray(bytes, b.psk, PSK_FIELD_BYTES, 'psk');
}

export function _setHubDateTimeSerializer(bytes: ByteList, body: SetHubTimeBody): void {
  const b = requireBody<SetHubTimeBody>(body);
  // Date first, then time, four bytes each with the low byte first; the body is always 8 bytes.
  serializeUint32(bytes, b.dateStamp);
  serializeUint32(bytes, b.timeStamp);
}

export function _addNewUserSerializer(bytes: ByteList, body: NewUserBody): void {
  const b = requireBody<NewUserBody>(body);
  serializeUint32(bytes, b.newUserUUID);
  // The only variable-length field, so it comes last. More than 32 characters throws, after the
  // four UUID bytes are already in `bytes`.
  serializeText(bytes, b.password, 'password');
}

export function _deleteUserSerializer(bytes: ByteList, body: RemoveUserBody): void {
  serializeUint32(bytes, requireBody<RemoveUserBody>(body).targetUserUUID);
}

export function _changePasswordSerializer(bytes: ByteList, body: ChangePasswordBody): void {
  // An absent password is treated as empty text, not refused; only a missing body or an overlong
  // text throws.
  serializeText(bytes, requireBody<ChangePasswordBody>(body).newPassword, 'newPassword');
}
