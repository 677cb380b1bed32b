import { carrying } from "@/bloc/common/data/data_event";
import { field, record } from "@/core/record";
import { ValueRecord } from "@/core/value";

export abstract class LoginEvent extends ValueRecord {}

export class LoginAppStarted extends LoginEvent {}
export class LoginRequested extends LoginEvent {}
export class LogoutRequested extends LoginEvent {}
/** The token exchange failed for a reason other than an expired session. */
export class LoginExchangeFailed extends LoginEvent {}

/** Carries the session token. */
export class LoginSucceed extends record(
  carrying("string"),
  { response: field<string | undefined>(undefined).masked() },
  ["response"],
) {}
