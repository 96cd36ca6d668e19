/*
 * Reads the login answer, a single byte, and the user list, a count byte followed by one 32-bit
 * identifier per user; `readAnswer` supplies the reader and the record to fill.
 */
import type { UserListAnswer, UserLoginAnswer } from '../records';
import { readAnswer, readEntries, type AnswerReader } from './reader';

export const _userLoginDeserializer: AnswerReader = (bodyContent, bytes) =>
  readAnswer<UserLoginAnswer>(bodyContent, bytes, (r, out) => {
    out.isOwner = r.u8();
  });

export const _getUserListDeserializer: AnswerReader = (bodyContent, bytes) =>
  readAnswer<UserListAnswer>(bodyContent, bytes, (r, out) => {
    out.userCount = r.u8();
    out.userList = [];
    readEntries(r, out.userCount, out.userList, () => ({ uuid: r.id32() }));
  });
