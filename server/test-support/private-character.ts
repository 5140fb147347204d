import type { ServerContext } from '../server-context';

/** A private character made by `owner` (an owner key such as "d:<did>"); answers the stored record. */
export function addPrivateCharacter(ctx: ServerContext, owner: string, name = 'Alice Own') {
  return ctx.catalogue.addUserCharacter(owner, {
    categoryId: null,
    name,
    description: `made by ${name}`,
    prologue: 'hi',
    characterPreset: '',
    speakingStyle: '',
    firstQuestions: [],
    avatar: '',
    chatBg: '',
    author: 'alice',
    privacy: 'private',
    createdAt: 1,
  });
}
