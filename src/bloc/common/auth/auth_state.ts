/*
 * Session states compared by value; only the authorized one holds data, a user and a token, the
 * token declared masked and fixed.
 */
import { field, record } from "@/core/record";
import { ValueRecord } from "@/core/value";
import type { User } from "@/model/user";

export abstract class AuthState extends ValueRecord {}

/** The session is not known yet. */
export class AuthInitial extends AuthState {}
export class AuthUnauthorized extends AuthState {}

export class AuthAuthorized extends record(
  AuthState,
  { user: field<User>(), token: field<string>().masked().fixed() },
  ["user", "token"],
) {}
