/** What the shared views need of the sign-in service. */
export interface AccountAccess {
  /** Runs the sign-in flow; the source names who asked ("h5" for web pages). */
  signIn(source: string): Promise<boolean>;
  /** The signed-in user's id, -1 when nobody is signed in. */
  currentUserId(): number;
  /** The signed-in user's token, "" when nobody is signed in. */
  currentUserToken(): string;
  isLoggedIn(): boolean;
}

/** Until the sign-in service is there nobody can sign in. */
const withoutSignIn: AccountAccess = {
  signIn: async () => false,
  currentUserId: () => -1,
  currentUserToken: () => '',
  isLoggedIn: () => false,
};

let access: AccountAccess = withoutSignIn;

/** The sign-in module installs its service here when it is made; none puts back the state without sign-in. */
export function setAccountAccess(next: AccountAccess | undefined): void {
  access = next ?? withoutSignIn;
}

export function accountAccess(): AccountAccess {
  return access;
}
