import { TextProperty } from '../../foundation/boxes/entity-query';
import { EntityType } from '../../foundation/boxes/entity-type';
import { bindingOf, type EntitySchema, int, str } from './entity-schema';

export const characterSchema: EntitySchema = {
  name: 'CharacterModel',
  id: 4,
  uid: '6769673538474975555',
  // Property ids 12 and 17 belong to no property.
  lastPropertyId: 24,
  properties: [
    { id: 1, uid: '4042373955774837452', name: 'id', kind: 'integer' },
    { id: 2, uid: '6352685188160046784', name: 'uid', kind: 'text', index: '4:5299869831012716820' },
    { id: 3, uid: '7105054439602183358', name: 'icon', kind: 'text' },
    { id: 4, uid: '8488000897671488623', name: 'name', kind: 'text' },
    { id: 5, uid: '3254787691844290700', name: 'gender', kind: 'text' },
    { id: 6, uid: '5498718707100058261', name: 'age', kind: 'text' },
    { id: 7, uid: '2719055438876886152', name: 'race', kind: 'text' },
    { id: 8, uid: '6083625483377522037', name: 'country', kind: 'text' },
    { id: 9, uid: '5444285202525451045', name: 'appearence', kind: 'textList' },
    { id: 10, uid: '3068812120497476986', name: 'role', kind: 'textList' },
    { id: 11, uid: '1937669899049811147', name: 'speakingStyle', kind: 'textList' },
    { id: 13, uid: '8429366748460384620', name: 'shortDesc', kind: 'text' },
    { id: 14, uid: '3370034124530397411', name: 'backgroundStory', kind: 'text' },
    { id: 15, uid: '6823486204870342166', name: 'welcomeMessage', kind: 'text' },
    { id: 16, uid: '4920197784499782238', name: 'updateTime', kind: 'integer' },
    { id: 18, uid: '393020477683099928', name: 'type', kind: 'text' },
    { id: 19, uid: '4070346872270537291', name: 'iconPath', kind: 'text' },
    { id: 20, uid: '7365425194184963989', name: 'isRemote', kind: 'boolean' },
    { id: 21, uid: '1589239977414015243', name: 'updateProgress', kind: 'integer' },
    { id: 22, uid: '3964409104413379994', name: 'privacy', kind: 'text' },
    { id: 23, uid: '1719762563032735633', name: 'characterName', kind: 'text' },
    { id: 24, uid: '8350216477912036125', name: 'previousUid', kind: 'text' },
  ],
};

/** The fields a maker of a character may give besides its three trait lists. */
export interface CharacterFields {
  id?: number;
  uid?: string;
  icon?: string;
  name?: string;
  gender?: string;
  type?: string;
  privacy?: string;
  age?: string;
  race?: string;
  country?: string;
  characterName?: string;
  shortDesc?: string;
  backgroundStory?: string;
  welcomeMessage?: string;
  updateTime?: number;
}

/** A character the user made: kept locally and synchronised with the backend by character creation. */
export class CharacterModel {
  id: number;
  /** The character's id on the backend. */
  uid: string;
  icon: string;
  name: string;
  gender: string;
  type: string;
  privacy: string;
  age: string;
  race: string;
  country: string;
  /** The name by which the character calls the user. */
  characterName: string;
  shortDesc: string;
  backgroundStory: string;
  welcomeMessage: string;
  updateTime: number;
  iconPath = '';
  /** Read from the backend's list of own characters. */
  isRemote = false;
  /** Stage of the character's upload: 0 nothing pending, 2 backend id given, 3 saved, 4 avatar stored. */
  updateProgress = 0;
  /** The id the character had before it got its backend id; set until its chat has moved to the new id. */
  previousUid = '';
  /** Not stored: the example dialogue of the creation form. */
  egDialog = '';
  /** Not stored: the record was read from the backend to be edited. */
  loadedForEdit = false;
  /** Not stored: its avatar is being uploaded. */
  avatarUploading = false;
  /** Not stored: a new character started from a gender choice of the Create tab. */
  isNewDraft = false;
  /** Not stored: background stories the creation form may still have written. */
  storyGenerationsLeft = 0;

  constructor(
    public appearence: string[],
    public role: string[],
    public speakingStyle: string[],
    fields: CharacterFields = {},
  ) {
    this.id = fields.id ?? 0;
    this.uid = fields.uid ?? '';
    this.icon = fields.icon ?? '';
    this.name = fields.name ?? '';
    this.gender = fields.gender ?? '';
    this.type = fields.type ?? '';
    this.privacy = fields.privacy ?? '';
    this.age = fields.age ?? '';
    this.race = fields.race ?? '';
    this.country = fields.country ?? '';
    this.characterName = fields.characterName ?? '';
    this.shortDesc = fields.shortDesc ?? '';
    this.backgroundStory = fields.backgroundStory ?? '';
    this.welcomeMessage = fields.welcomeMessage ?? '';
    this.updateTime = fields.updateTime ?? 0;
  }

  /** The creation form's JSON: every value as held, none left out. */
  toJson(): Record<string, unknown> {
    return {
      character_icon: this.icon,
      character_name: this.name,
      character_gender: this.gender,
      character_type: this.type,
      character_privacy: this.privacy,
      character_age: this.age,
      character_race: this.race,
      character_country: this.country,
      character_appearence: this.appearence,
      character_role: this.role,
      character_speaking_style: this.speakingStyle,
      character_speaking_example: this.egDialog,
      character_call_name: this.characterName,
      character_short_desc: this.shortDesc,
      character_background_story: this.backgroundStory,
      character_welcome_message: this.welcomeMessage,
      character_update_time: this.updateTime,
    };
  }
}

/** Makes a character: the three trait lists, then any of the named fields (texts empty, integers 0 by default). */
export function makeCharacterModel(
  appearence: string[],
  role: string[],
  speakingStyle: string[],
  fields: CharacterFields = {},
): CharacterModel {
  return new CharacterModel(appearence, role, speakingStyle, fields);
}

export const CharacterProps = {
  uid: new TextProperty('uid'),
} as const;

export const CharacterType = new EntityType<CharacterModel>(
  characterSchema.name,
  bindingOf(characterSchema, (v) => {
    const character = new CharacterModel(v.appearence as string[], v.role as string[], v.speakingStyle as string[], {
      id: int(v, 'id'),
      uid: str(v, 'uid'),
      icon: str(v, 'icon'),
      name: str(v, 'name'),
      gender: str(v, 'gender'),
      type: str(v, 'type'),
      privacy: str(v, 'privacy'),
      age: str(v, 'age'),
      race: str(v, 'race'),
      country: str(v, 'country'),
      characterName: str(v, 'characterName'),
      shortDesc: str(v, 'shortDesc'),
      backgroundStory: str(v, 'backgroundStory'),
      welcomeMessage: str(v, 'welcomeMessage'),
      updateTime: int(v, 'updateTime'),
    });
    character.iconPath = str(v, 'iconPath');
    character.isRemote = v.isRemote as boolean;
    character.updateProgress = int(v, 'updateProgress');
    character.previousUid = str(v, 'previousUid');
    return character;
  }),
);
