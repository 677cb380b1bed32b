/*
 * Describes the stages of signing in and out; only a successful login carries data, the session
 * token.
 */
import { field, record } from "@/core/record";
import { ValueRecord } from "@/core/value";

export abstract class LoginState extends ValueRecord {}

export class LoginInitial extends LoginState {}
export class LoginInProgress extends LoginState {}
export class LoginFailure extends LoginState {}
export class LogoutSuccess extends LoginState {}

export class LoginSuccess extends record(LoginState, { token: field<string>().masked() }, ["token"]) {}
