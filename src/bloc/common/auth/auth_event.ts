import { maskSecret, ValueRecord } from "@/core/value";
import type { User } from "@/model/user";

export abstract class AuthEvent extends ValueRecord {
  get props(): readonly unknown[] {
    return [];
  }
}

export class AuthAppStarted extends AuthEvent {}
export class AuthLoggedOut extends AuthEvent {}

export class AuthLoggedIn extends AuthEvent {
  constructor(readonly token: string | undefined) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.token];
  }
  protected override get textProps(): readonly unknown[] {
    return [maskSecret(this.token)];
  }
}

export class AuthUserLoaded extends AuthEvent {
  constructor(readonly user: User) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.user];
  }
}
