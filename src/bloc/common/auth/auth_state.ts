import { maskSecret, ValueRecord } from "@/core/value";
import type { User } from "@/model/user";

export abstract class AuthState extends ValueRecord {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The session is not known yet. */
export class AuthInitial extends AuthState {}
export class AuthUnauthorized extends AuthState {}

export class AuthAuthorized extends AuthState {
  constructor(
    readonly user: User,
    readonly token: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.user, this.token];
  }

  protected override get textProps(): readonly unknown[] {
    return [this.user, maskSecret(this.token)];
  }

  copyWith(user?: User): AuthAuthorized {
    return new AuthAuthorized(user ?? this.user, this.token);
  }
}
