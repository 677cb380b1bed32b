/*
 * Values posted to report session changes; a log-in brings a masked token that may be undefined,
 * and the loaded user follows in a separate event.
 */
import { field, record } from "@/core/record";
import { ValueRecord } from "@/core/value";
import type { User } from "@/model/user";

export abstract class AuthEvent extends ValueRecord {}

export class AuthAppStarted extends AuthEvent {}
export class AuthLoggedOut extends AuthEvent {}

export class AuthLoggedIn extends record(AuthEvent, { token: field<string | undefined>().masked() }, [
  "token",
]) {}

export class AuthUserLoaded extends record(AuthEvent, { user: field<User>() }, ["user"]) {}
