// The pages of character creation, loaded when one is first opened
export { CreateHomePage } from './home/create-home-page';
export { CreateNewCharacterPage } from './wizard/create-new-character-page';
export { CreateSecondStepPage } from './wizard/create-second-step-page';
export { CreateThirdStepPage } from './wizard/create-third-step-page';
