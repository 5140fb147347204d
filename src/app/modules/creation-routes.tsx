/*
 * Registers the four character-creation pages as lazily loaded route pages. Opening one fetches
 * the page code and also waits for the promise handed to `setCreationStarted`, while a loading
 * indicator shows.
 */
import { lazy, Suspense } from 'react';
import type { CharacterModel } from '../../chat_core';
import { LoadingIndicator } from '../../ui_common/views/loading-indicator';
import { registerRoutePage } from '../navigation/route-pages';

/** Resolves once the creation service is registered; the pages are built after it. */
let creationStarted: Promise<void> = Promise.resolve();

export function setCreationStarted(started: Promise<void>): void {
  creationStarted = started;
}

/**
 * Reads `creationStarted` when a page first loads, not at registration, so a promise set after
 * `registerCreationRoutes` still counts if it is set before that load. `Promise.all` waits for
 * both, and `[0]` keeps just the page module.
 */
const pages = async () => (await Promise.all([import('../../create_core/pages'), creationStarted]))[0];
const CreateHomePage = lazy(async () => ({ default: (await pages()).CreateHomePage }));
const CreateNewCharacterPage = lazy(async () => ({ default: (await pages()).CreateNewCharacterPage }));
const CreateSecondStepPage = lazy(async () => ({ default: (await pages()).CreateSecondStepPage }));
const CreateThirdStepPage = lazy(async () => ({ default: (await pages()).CreateThirdStepPage }));

const waiting = <LoadingIndicator />;

/** The pages of character creation, each loaded with the first of them that opens. */
export function registerCreationRoutes(): void {
  registerRoutePage('CreateHomePage', () => (
    <Suspense fallback={waiting}>
      <CreateHomePage />
    </Suspense>
  ));
  // Opens without a character too, hence the `undefined` in the cast; the route's key and
  // `characterId` go along. The second and third steps expect a character as their input.
  registerRoutePage('CreateNewCharacterPage', (route, input) => (
    <Suspense fallback={waiting}>
      <CreateNewCharacterPage
        given={input as CharacterModel | undefined}
        routeKey={route.key}
        addressedId={route.params.characterId}
      />
    </Suspense>
  ));
  registerRoutePage('CreateSecondStepPage', (_route, input) => (
    <Suspense fallback={waiting}>
      <CreateSecondStepPage character={input as CharacterModel} />
    </Suspense>
  ));
  registerRoutePage('CreateThirdStepPage', (_route, input) => (
    <Suspense fallback={waiting}>
      <CreateThirdStepPage character={input as CharacterModel} />
    </Suspense>
  ));
}
