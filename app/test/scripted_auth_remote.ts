// Test support: the account holder over the real repository and store, with the server side
// scripted per test.
import { fakeIdentity } from './fakes/identity';
import { fakePreferences } from './fakes/preferences';
import type { AuthRemoteDataSource } from '../src/features/data/datasources/remote/auth/auth_remote_data_source';
import { AppDataModel } from '../src/features/data/models/app_data_model';
import { UserModel } from '../src/features/data/models/user_model';
import { AuthRepositoriesImpl } from '../src/features/data/repositores/auth_repositories_imp';
import type { UserEntity } from '../src/features/domain/entities/user_entity';
import { AuthUseCases } from '../src/features/domain/usecases/auth/auth_usecases';
import { AuthCubit } from '../src/features/presentation/cubit/auth/auth_cubit';

/** The server side as a test scripts it: each operation answers or fails with a text. */
export class ScriptedRemote implements AuthRemoteDataSource {
  /**
   * Holds the whole entity for each sign-up, since the matching entry in `calls` is just `signUp`
   * without arguments.
   */
  readonly signedUp: UserEntity[] = [];
  /**
   * One entry per operation that goes through `settle`, in call order, with the arguments in the
   * text: looking up `uid-ana` with token `access-7` adds `userById(uid-ana,access-7)`. Tests that
   * compare these strings depend on the exact format, which has no space after the comma.
   */
  readonly calls: string[] = [];
  /**
   * Each outcome field is read when its operation is called, so a test can reassign it between
   * calls; the value then stays in force until it is replaced. Assigning an Error makes the
   * operation reject.
   */
  signUp: UserModel | Error = new UserModel({
    id: 7,
    status: 'Active',
    name: 'Ana Lima',
    socialID: 'uid-ana',
    token: 'access-7',
    emailID: 'ana@example.com',
  });
  userById: UserModel | Error = new UserModel({ id: 7, name: 'Ana Lima', socialID: 'uid-ana' });
  appData: AppDataModel | Error = new AppDataModel({ id: 1, v_Code: '3', ios_store_id: '99' });
  /**
   * For the boolean outcomes, `false` is still an answer that resolves; only an Error rejects.
   */
  profile: boolean | Error = true;
  deactivate: boolean | Error = true;
  gcm: boolean | Error = true;
  password: boolean | Error = true;
  signOut: boolean | Error = true;

  private async settle<T>(name: string, outcome: T | Error): Promise<T> {
    // Recorded before the outcome is looked at, so failed calls appear in `calls` too.
    this.calls.push(name);
    if (outcome instanceof Error) throw outcome;
    return outcome;
  }

  socialLoginWithGoogle() {
    // Bypasses `settle`: the outcome comes from the shared identity fake and nothing is added to
    // `calls`.
    return fakeIdentity.chooseGoogleAccount();
  }
  signUpOrSignInToServer(user: UserEntity) {
    this.signedUp.push(user);
    return this.settle('signUp', this.signUp);
  }
  getUserInfoByUserID(socialID: string, token: string) {
    return this.settle(`userById(${socialID},${token})`, this.userById);
  }
  getAllAppDataFromServer(token: string) {
    return this.settle(`appData(${token})`, this.appData);
  }
  updateProfileBySocialID(token: string) {
    return this.settle(`profile(${token})`, this.profile);
  }
  deactiveUserAccount(token: string, socialID: string) {
    return this.settle(`deactivate(${token},${socialID})`, this.deactivate);
  }
  updateGCMToken(user: UserEntity) {
    // A user without a `gcmRegID` is recorded with the text `undefined` in its place.
    return this.settle(`gcm(${user.token},${user.gcmRegID})`, this.gcm);
  }
  changePassword(token: string, currentPassword: string, newPassword: string) {
    return this.settle(`password(${token},${currentPassword},${newPassword})`, this.password);
  }
  signOutOfServer(token: string, gcmRegID: string) {
    return this.settle(`signOut(${token},${gcmRegID})`, this.signOut);
  }
}

/** An AuthCubit whose server answers as `remote` says; the identity provider is the fake. */
export function scriptedAuthCubit(remote = new ScriptedRemote()) {
  // The preferences and identity fakes are shared modules, so cubits built by separate calls work
  // on the same ones.
  const cubit = new AuthCubit(
    new AuthUseCases(new AuthRepositoriesImpl(remote, undefined, fakePreferences)),
    fakeIdentity,
  );
  // Handing back `remote` lets a test change outcomes after the cubit is built.
  return { remote, cubit };
}
