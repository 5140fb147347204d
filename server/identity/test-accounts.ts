/** The accounts the local identity provider offers. Ids are numeric, as a provider's often are. */
export interface TestAccount {
  id: string;
  email: string;
  givenName: string;
  familyName: string;
}

export const testAccounts: readonly TestAccount[] = [
  { id: '100000000000001', email: 'ada@accounts.mirevo.test', givenName: 'Ada', familyName: 'Quill' },
  { id: '100000000000002', email: 'ben@accounts.mirevo.test', givenName: 'Ben', familyName: 'Okafor' },
  { id: '100000000000003', email: 'chen@accounts.mirevo.test', givenName: '晨', familyName: '李' },
];

export function testAccount(id: string): TestAccount | undefined {
  return testAccounts.find((account) => account.id === id);
}

/** The name shown for an account: given name and family name with a blank, or the family name first for CJK names. */
export function displayName(account: TestAccount): string {
  return /[\u3040-\u30ff\u3400-\u9fff\uac00-\ud7af]/.test(account.givenName + account.familyName)
    ? account.familyName + account.givenName
    : `${account.givenName} ${account.familyName}`;
}
