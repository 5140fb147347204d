/** What the script bridge needs of the sign-in service. */
export interface BridgeAccount {
  /** Runs the sign-in flow; the source names who asked ("h5" for web pages). */
  signIn(source: string): Promise<boolean>;
  /** The signed-in user's id, -1 when nobody is signed in. */
  currentUserId(): number;
  /** The signed-in user's token, "" when nobody is signed in. */
  currentUserToken(): string;
  isLoggedIn(): boolean;
}

/** Until the sign-in service is there nobody can sign in. */
const withoutSignIn: BridgeAccount = {
  signIn: async () => false,
  currentUserId: () => -1,
  currentUserToken: () => '',
  isLoggedIn: () => false,
};

let account: BridgeAccount = withoutSignIn;

/** The sign-in module installs its service here when it is made. */
export function setBridgeAccount(next: BridgeAccount | undefined): void {
  account = next ?? withoutSignIn;
}

export function bridgeAccount(): BridgeAccount {
  return account;
}
