/** What a route's page is given besides the route itself. */
export type RouteInput =
  | 'none'
  /** the route's parameter map */
  | 'params'
  /** the object attached to the navigation; the page cannot be built without it */
  | 'requiredExtra'
  /** the attached object, or none */
  | 'optionalExtra'
  /** the "text" parameter, shown as it is */
  | 'text';

export interface RouteDefinition {
  name: string;
  input: RouteInput;
  /** Length of the slide-out when the page closes (the slide-in is always `pageTransitionMs`). */
  reverseTransitionMs: number;
  /**
   * The parameters the page is built again from when the address names it (after a reload,
   * or from a link); the address carries these and no others. A route without them cannot
   * be built from an address: such an address opens the home page.
   */
  reopenFrom?: readonly string[];
}

export const pageTransitionMs = 300;

interface RouteOptions {
  reverseTransitionMs?: number;
  reopenFrom?: readonly string[];
}

function route(name: string, input: RouteInput = 'none', options: RouteOptions = {}): RouteDefinition {
  const { reverseTransitionMs = pageTransitionMs, reopenFrom } = options;
  return reopenFrom ? { name, input, reverseTransitionMs, reopenFrom } : { name, input, reverseTransitionMs };
}

/** The chat page is built again from its character; its history is the one stored for that character. */
const chatSessionAddress = [
  'chatId',
  'chatName',
  'chatAvatar',
  'chatType',
  'chatWelcome',
  'chatBg',
  'chatTabId',
  'chatTabItemIndex',
];

/** The root page, at the location "/"; every other route is a child of it at "/" + its name. */
export const rootRouteName = 'homeAiIndex';

/** Shown for a name that is not in the table. */
export const unknownRouteName = 'errorUnKnown';
export const unknownRouteText = 'An unknown error occurred. Please try again！';

/** Every page of the app by route name, the root first and its children in order. */
export const routeTable: readonly RouteDefinition[] = [
  route(rootRouteName, 'none', { reopenFrom: ['tab'] }),
  route('homeLaunchPage', 'none', { reverseTransitionMs: 0 }),
  route('homeareaPage'),
  route('search_homepage', 'none', { reopenFrom: [] }),
  route('search_resultpage', 'params', { reopenFrom: ['q'] }),
  route('chatSession', 'params', { reopenFrom: chatSessionAddress }),
  route('chatHistory', 'params', { reopenFrom: ['chatId', 'sessionHistoryId'] }),
  route('mePage'),
  route('meDebugPage'),
  route('mePPIndex', 'none', { reopenFrom: [] }),
  route('meFeedbackIndex', 'params', { reopenFrom: ['fromPage'] }),
  route('meFeedbackMessage', 'none', { reopenFrom: [] }),
  route('meLanguageSettingIndex', 'none', { reopenFrom: [] }),
  route('homeIspLoading', 'none', { reverseTransitionMs: 0 }),
  route('webviewwebView', 'params', { reopenFrom: ['pageUrl', 'pageTitle'] }),
  route('CreateHomePage', 'none', { reopenFrom: [] }),
  route('CreateSecondStepPage', 'requiredExtra'),
  route('CreateThirdStepPage', 'requiredExtra'),
  /** A character being edited is named by its backend id; without one the page makes a new character. */
  route('CreateNewCharacterPage', 'optionalExtra', { reopenFrom: ['characterId'] }),
  route('errorCrash', 'text'),
];

const byName = new Map(routeTable.map((definition) => [definition.name, definition]));

export function routeDefinition(name: string): RouteDefinition | undefined {
  return byName.get(name);
}
