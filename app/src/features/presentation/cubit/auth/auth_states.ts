import { Equatable } from '../../../../core/state/equatable';

/** Every state of the account holder; states compare by kind and fields. */
export abstract class AuthState extends Equatable {}

abstract class FieldlessAuthState extends AuthState {
  get props(): readonly unknown[] {
    return [];
  }
}

abstract class MessageAuthState extends AuthState {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

export class AuthInit extends FieldlessAuthState {}

/** The start-up check or a sign-in is under way. */
export class AuthLoading extends FieldlessAuthState {}

export class AuthSuccess extends MessageAuthState {
  constructor(message = 'Login successfully') {
    super(message);
  }
}

export class AuthFailed extends MessageAuthState {}

/** The user has to sign in (again): nobody is signed in, or the server no longer knows the token. */
export class AuthUserLoggedInStatus extends AuthState {
  constructor(readonly alreadyLoggedIn = false) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.alreadyLoggedIn];
  }
}

export class ProfileUpdateLoading extends FieldlessAuthState {}

export class ProfileUpdateSuccess extends MessageAuthState {
  constructor(message = 'Profile update Successfully') {
    super(message);
  }
}

export class ProfileUpdateFailed extends MessageAuthState {}

export class PasswordChangeLoading extends FieldlessAuthState {}

export class PasswordChangeSuccess extends MessageAuthState {
  constructor(message = 'Password changed') {
    super(message);
  }
}

export class PasswordChangeFailed extends MessageAuthState {}

export class DeactiveAccountLoading extends FieldlessAuthState {}

export class DeactiveAccountSuccess extends MessageAuthState {
  constructor(message = 'Account deleted Successfully') {
    super(message);
  }
}

export class DeactiveAccountFailed extends MessageAuthState {}
