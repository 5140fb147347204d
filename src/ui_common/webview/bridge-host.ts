/** The outcome of a backend call as the bridge passes it on. */
export interface BridgeApiResult {
  success: boolean;
  code: number;
  message: string;
  data?: Record<string, unknown>;
}

/** What the script bridge needs of the app, for the page or dialog it serves. */
export interface BridgeHost {
  /** Whether pages of this origin may use the bridge. */
  isTrustedOrigin(origin: string): boolean;
  /** Opens the app page of that route name over the bridge's page. */
  openRoute(name: string, params: Record<string, string>): void;
  /** Closes the bridge's page; false when it cannot be closed. */
  leavePage(): boolean;
  /** Runs the sign-in flow; true when the user signed in. */
  signIn(source: string): Promise<boolean>;
  currentUserId(): number;
  currentUserToken(): string;
  isLoggedIn(): boolean;
  trackAction(name: string, data: Record<string, string>): void;
  /** Posts to a path of the app's backend. */
  postToBackend(path: string, params: Record<string, string>): Promise<BridgeApiResult>;
  /** Whether a full address belongs to the app's own backend. */
  isOwnAddress(address: string): boolean;
  serviceRealTime(): Promise<number>;
  copyText(text: string): Promise<void>;
  shareInvitation(code: string): Promise<void>;
}
