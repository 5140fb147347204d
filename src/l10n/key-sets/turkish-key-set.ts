import { keySetB } from './extended-key-sets';

const lastNamedRole = 35;

function isNameBeyondLastNamedRole(key: string): boolean {
  const role = /^role_(\d+)_name$/.exec(key)?.[1];
  return role !== undefined && Number(role) > lastNamedRole;
}

/** The keys of the Turkish table: keySetB without the names of roles after 35, in code-unit order. */
export const turkishKeySet: readonly string[] = Object.freeze(keySetB.filter((key) => !isNameBeyondLastNamedRole(key)));
