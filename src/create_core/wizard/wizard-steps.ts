import type { CharacterModel } from '../../chat_core';
import { AppNavigator, locationOf } from '../../foundation/navigation/app-navigator';
import { rootRouteName } from '../../foundation/navigation/route-table';
import { getService } from '../../foundation/registry/service-manager';

export const createRoute = {
  home: 'CreateHomePage',
  first: 'CreateNewCharacterPage',
  second: 'CreateSecondStepPage',
  third: 'CreateThirdStepPage',
} as const;

/** Whether the first step may go on: a name, a gender, a type unless NSFW is closed, and a settled avatar. */
export function firstStepComplete(character: CharacterModel, nsfwClosed: boolean): boolean {
  return (
    character.name !== '' &&
    character.gender !== '' &&
    (nsfwClosed || character.type !== '') &&
    character.icon !== '' &&
    !character.avatarUploading
  );
}

/** The chat page's parameters for the user's own character. */
export function ownCharacterChatParams(character: CharacterModel, fromCreate: boolean): Record<string, string> {
  const params: Record<string, string> = {
    chatId: character.uid,
    chatName: character.name,
    chatAvatar: character.icon,
    chatType: '2',
    chatWelcome: character.welcomeMessage,
    chatTabId: 'create',
  };
  if (fromCreate) params.fromCreate = '1';
  return params;
}

/** Replaces the pages on the stack with the chat of the character. */
export function goToChat(character: CharacterModel): void {
  void getService(AppNavigator).go(
    locationOf({ name: 'chatSession', params: ownCharacterChatParams(character, true) }, rootRouteName),
  );
}
