import { maskSecret, ValueRecord } from "@/core/value";

export abstract class LoginState extends ValueRecord {
  get props(): readonly unknown[] {
    return [];
  }
}

export class LoginInitial extends LoginState {}
export class LoginInProgress extends LoginState {}
export class LoginFailure extends LoginState {}
export class LogoutSuccess extends LoginState {}

export class LoginSuccess extends LoginState {
  constructor(readonly token: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.token];
  }
  protected override get textProps(): readonly unknown[] {
    return [maskSecret(this.token)];
  }
}
