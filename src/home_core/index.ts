// Home page, explore feed and first-run prompts

export { AppSwitches, appSwitches } from './app-switches';
export { AiHomeExplorePage } from './explore/ai-home-explore-page';
export {
  type CategoryCharacterPage,
  type DialvoUserEntity,
  readCategoryCharacterPage,
  readDialvoUserEntity,
  writeDialvoUserEntity,
} from './feed/dialvo-user-entity';
export { formatMessageCount } from './format-message-count';
export { AiHomePage } from './home/ai-home-page';
export { appHomeDeps } from './home/app-home-deps';
export { type FeedbackTips, type HomeTabViews, HomeTabViewsToken } from './home/home-tab-views';
export { HomeTab } from './home/home-tabs';
export { type HomeDeps, HomeViewModel, type RateCheckPage } from './home/home-view-model';
export { LaunchSplashPage } from './launch/launch-splash-page';
export { isNsfwClosed, withoutAudited } from './nsfw-closed';
export { shownAddress } from './shown-address';
export { type CardCharacter, CharacterCard } from './views/character-card';
