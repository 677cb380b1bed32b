import { SuccessEvent } from "@/bloc/common/data/data_event";
import { ProgrammingError } from "@/core/errors";
import { maskSecret, ValueRecord } from "@/core/value";

export abstract class LoginEvent extends ValueRecord {
  get props(): readonly unknown[] {
    return [];
  }
}

export class LoginAppStarted extends LoginEvent {}
export class LoginRequested extends LoginEvent {}
export class LogoutRequested extends LoginEvent {}
/** The token exchange failed for a reason other than an expired session. */
export class LoginExchangeFailed extends LoginEvent {}

/** Carries the session token. */
export class LoginSucceed extends SuccessEvent<string> {
  protected override get textProps(): readonly unknown[] {
    return [maskSecret(this.response)];
  }

  protected override checkResponse(response: string): void {
    if (typeof response !== "string") throw new ProgrammingError("LoginSucceed carries a string");
  }
}
