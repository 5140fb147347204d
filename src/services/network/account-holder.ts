import { logInfo } from '../../foundation/logging/logger';

/** The signed-in user whose id and token go with requests to the own backend. */
export class AccountHolder {
  uid = '';
  token = '';

  /** A user id below 1 means nobody is signed in. */
  updateAccount(userId: number, token: string): void {
    logInfo('NetModuleLoader', `updateAccount:${userId}`);
    this.uid = userId < 1 ? '' : String(userId);
    this.token = token;
  }
}

let accountHolder: AccountHolder | undefined;

export function setAccountHolder(value: AccountHolder | undefined): void {
  accountHolder = value;
}

/** The network module's account holder; undefined before the network module ran. */
export function currentAccountHolder(): AccountHolder | undefined {
  return accountHolder;
}
