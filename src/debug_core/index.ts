export type { DebugIdentitySource } from './debug-identity-source';
export { DebugPage, type DebugPageProps } from './debug-page';
