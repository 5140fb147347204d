import { lazy, Suspense } from 'react';
import type { CharacterModel } from '../../chat_core';
import { LoadingIndicator } from '../../ui_common';
import { registerRoutePage } from '../navigation/route-pages';

const pages = () => import('../../create_core/pages');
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
  registerRoutePage('CreateNewCharacterPage', (_route, input) => (
    <Suspense fallback={waiting}>
      <CreateNewCharacterPage given={input as CharacterModel | undefined} />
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
