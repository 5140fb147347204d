import { defineEnum, type MemberOf } from '../foundation/enums/define-enum';

/** The providers a user signs in with; only Google and Apple are offered on the login sheet. */
export const LoginType = defineEnum('LoginType', ['google', 'apple', 'facebook']);
export type LoginType = MemberOf<typeof LoginType>;
