// Character creation: the Create tab, the wizard, the own characters and their sync

export { characterPayload } from './character/character-payload';
export { CharacterRepository } from './character/character-repository';
export { EditType, FieldKind, GenderType, genderWord, PopDirection, StyleType, TextViewEditType } from './create-enums';
export { CreateService, createService } from './generation/create-service';
export { type GenerationCallback, GlobalGptReqWrapper } from './generation/global-gpt-req-wrapper';
export { AICreateListViewModel } from './list/ai-create-list-view-model';
export { sharedCreateList } from './list/shared-create-list';
export { CharacterSyncManager } from './sync/character-sync-manager';
export { createRoute } from './wizard/wizard-steps';
