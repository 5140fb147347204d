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
}

export const pageTransitionMs = 300;

function route(name: string, input: RouteInput = 'none', reverseTransitionMs = pageTransitionMs): RouteDefinition {
  return { name, input, reverseTransitionMs };
}

/** The root page, at the location "/"; every other route is a child of it at "/" + its name. */
export const rootRouteName = 'homeAiIndex';

/** Shown for a name that is not in the table. */
export const unknownRouteName = 'errorUnKnown';
export const unknownRouteText = 'An unknown error occurred. Please try again！';

/** Every page of the app by route name, the root first and its children in order. */
export const routeTable: readonly RouteDefinition[] = [
  route(rootRouteName),
  route('homeLaunchPage', 'none', 0),
  route('homeareaPage'),
  route('search_homepage'),
  route('search_resultpage'),
  route('chatSession', 'params'),
  route('chatHistory', 'params'),
  route('mePage'),
  route('meDebugPage'),
  route('mePPIndex'),
  route('meFeedbackIndex', 'params'),
  route('meFeedbackMessage'),
  route('meLanguageSettingIndex'),
  route('homeIspLoading', 'none', 0),
  route('webviewwebView', 'params'),
  route('CreateHomePage'),
  route('CreateSecondStepPage', 'requiredExtra'),
  route('CreateThirdStepPage', 'requiredExtra'),
  route('CreateNewCharacterPage', 'optionalExtra'),
  route('errorCrash', 'text'),
];

const byName = new Map(routeTable.map((definition) => [definition.name, definition]));

export function routeDefinition(name: string): RouteDefinition | undefined {
  return byName.get(name);
}
