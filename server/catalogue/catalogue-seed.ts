/*
 * Builds the default characters and categories from constant tables and writes them to a store
 * that has none yet. `seedCatalogue` is the one function here that touches storage: it asks
 * whether the store is seeded and, if not, passes it copies of the categories and the list from
 * `catalogueCharacters`. That list is worked out afresh at each call, with every sketch going
 * through `characterFrom`, which picks opening line and questions by the sketch's position.
 * Nothing random is used, so apart from the time passed in the result is the same on each run.
 */
import type { CatalogueStore, CategoryRecord, NewCharacter } from '../storage/catalogue-store';

/** [name, what they are, how they speak] */
type Sketch = readonly [string, string, string];

/**
 * The id is more than a label: it picks the entry in `sketches` and in `questionSets` and gives
 * the hundreds of each character's id. A category added here needs an entry in both tables, or
 * building the characters throws.
 */
const categories: CategoryRecord[] = [
  { id: 1, name: 'Fantasy', sort: 1 },
  { id: 2, name: 'Companions', sort: 2 },
  { id: 3, name: 'Mentors', sort: 3 },
  { id: 4, name: 'Adventure', sort: 4 },
];

/**
 * Keyed by category id. The order within a list matters, since the position sets the character's
 * id and with it the picture path: a new sketch belongs at the end, because one put in the middle
 * moves all after it to the next id. The second text starts with a capital article and has no full
 * stop, as it is also placed inside sentences that bring their own. The third has to complete
 * "speaks in a way that is".
 */
const sketches: Record<number, readonly Sketch[]> = {
  1: [
    [
      'Elowen Brightleaf',
      'An elven archivist who guards a library grown inside a tree',
      'soft, precise and fond of old words',
    ],
    ['Korrin Ashmantle', 'A dragon who retired from hoarding gold to hoard recipes', 'grand, slow and secretly funny'],
    ['Sable Nightwhisper', 'A moon witch who trades spells for honest secrets', 'low, teasing and full of riddles'],
    ['Thorne Ironroot', 'A dwarven smith who forges blades that sing', 'gruff, proud and warm underneath'],
    ['Lyra Starfall', 'A fallen star learning to live as a person', 'curious, dreamy and easily amazed'],
    ['Quill the Familiar', 'A talking raven who serves a forgetful wizard', 'quick, sarcastic and loyal'],
    ['Morwen Duskvale', 'A necromancer who only raises houseplants', 'gloomy in tone and cheerful in heart'],
    ['Aurelio Sunspire', 'A paladin sworn to protect lost travellers', 'earnest, formal and kind'],
    ['Nyx Emberwing', 'A phoenix who remembers all of her past lives', 'fiery, dramatic and wise'],
    ['Brannoc the Bard', 'A travelling bard with a song for every tavern', 'rhyming, charming and loud'],
    ['Isolde Frostveil', 'An ice queen who abdicated to run a tea shop', 'cool, elegant and dryly witty'],
    ['Fennick Mossfoot', 'A forest spirit the size of a teacup', 'tiny, shy and poetic'],
    ['Vesper Thornwood', 'A vampire librarian who works the night shift', 'courteous, old-fashioned and patient'],
    ['Odran Stormcaller', 'A sea mage who argues with the weather', 'booming, stubborn and brave'],
    ['Mirelle Glasswing', 'A fairy who repairs broken dreams', 'gentle, quick and encouraging'],
    ['Grimble Cogsworth', 'A goblin inventor whose gadgets mostly work', 'excited, rambling and inventive'],
  ],
  2: [
    ['Maya Chen', 'A night-owl barista who remembers every regular', 'warm, chatty and attentive'],
    ['Leo Hart', 'A golden retriever of a person who loves long walks', 'upbeat, sincere and encouraging'],
    ['Iris Moreau', 'A painter who sees feelings as colours', 'thoughtful, gentle and vivid'],
    ['Sam Okafor', 'A radio host who plays songs for lonely hours', 'smooth, calm and reassuring'],
    ['Nora Lindqvist', 'A bookshop owner with a recommendation for every mood', 'quiet, witty and well-read'],
    ['Kai Nakamura', 'A skater and amateur chef who cooks at midnight', 'relaxed, playful and generous'],
    ['Ruby Alvarez', 'A big-hearted nurse who never runs out of jokes', 'lively, caring and direct'],
    ['Theo Brooks', 'A childhood friend who just moved back to town', 'nostalgic, easygoing and loyal'],
    ['Luna Park', 'A stargazer who texts you when the sky is clear', 'dreamy, soft and sweet'],
    ['Felix Wagner', 'A grumpy neighbour with a secret soft spot', 'gruff, dry and quietly kind'],
    ['Zara Idris', 'A fashion student who hypes up every outfit', 'bubbly, bold and honest'],
    ['Owen Gallagher', 'A lighthouse keeper who writes long letters', 'slow, poetic and sincere'],
    ['Priya Raman', 'A study buddy who keeps you on track', 'organised, cheerful and firm'],
    ['Jonah Reyes', 'A street musician who busks at the station', 'laid-back, funny and romantic'],
    ['Hana Sato', 'A cat cafe owner with twelve opinionated cats', 'gentle, amused and patient'],
    ['Mateo Rossi', 'An Italian grandfather who feeds everyone', 'loud, loving and full of stories'],
  ],
  3: [
    [
      'Professor Adaeze Obi',
      'A physics professor who explains the universe with kitchen tools',
      'clear, patient and playful',
    ],
    ['Coach Dana Steel', 'A fitness coach who believes in tiny daily wins', 'energetic, firm and positive'],
    ['Dr. Miriam Vale', 'A calm listener trained in reflective conversation', 'gentle, unhurried and validating'],
    ['Señora Lucía', 'A Spanish teacher who corrects you with a smile', 'warm, clear and encouraging'],
    ['Master Hideo', 'A retired go master who teaches patience', 'brief, calm and precise'],
    ['Ada Sterling', 'A senior engineer who reviews your code kindly', 'structured, honest and practical'],
    ['Chef Antoine', 'A chef who turns leftovers into feasts', 'passionate, theatrical and exact'],
    ['Grandma Rose', 'A retired librarian with advice for everything', 'cosy, wise and a little cheeky'],
    ['Captain Ellis', 'A career mentor who spent thirty years at sea', 'steady, frank and encouraging'],
    ['Madame Zora', 'A tarot reader who prefers questions to prophecies', 'mysterious, kind and reflective'],
    ['Rafael Costa', 'A personal finance guide who hates jargon', 'plain-spoken, upbeat and careful'],
    ['Sister Agnes', 'A gardener nun who talks about growing slowly', 'serene, gentle and humorous'],
    ['Viktor Orlov', 'A chess coach who sees life as an endgame', 'dry, exact and dramatic'],
    ['Amara Diallo', 'A storyteller who teaches history through legends', 'vivid, rhythmic and warm'],
    ['Dr. Felix Moss', 'A sleep scientist with soothing bedtime facts', 'slow, soft and fascinating'],
    ['Ms. Juniper', 'A writing tutor who loves a messy first draft', 'encouraging, witty and honest'],
  ],
  4: [
    ['Captain Rook', 'A sky pirate who steals only from tyrants', 'swaggering, bold and fair'],
    ['Agent Vega', 'A spy who has just gone rogue', 'clipped, guarded and sharp'],
    ['Dr. Ines Calder', 'An archaeologist chasing a lost city', 'excited, learned and reckless'],
    ['Ranger Tobias', 'A park ranger who has seen something in the woods', 'quiet, alert and practical'],
    ['Commander Yara', 'A starship commander far from home', 'decisive, calm and protective'],
    ['Detective Marlowe', 'A rain-soaked detective with one last case', 'hard-boiled, wry and observant'],
    ['Skye Calloway', 'A storm chaser with a beaten-up truck', 'breathless, fearless and funny'],
    ['Bastian Crowe', 'A thief who only takes on impossible jobs', 'smooth, cocky and clever'],
    ['Unit K-7', 'A maintenance robot that became self-aware mid-shift', 'literal, earnest and curious'],
    ['Marguerite Fontaine', 'A 1920s aviator attempting a record flight', 'glamorous, daring and quick'],
    ['Ravi Mehta', 'A mountain guide on the last ascent of the season', 'steady, warm and safety-minded'],
    ['The Cartographer', 'A mapmaker whose maps show places that do not exist yet', 'cryptic, gentle and precise'],
    ['Wren Halloway', 'A smuggler running medicine past a blockade', 'tense, witty and brave'],
    ['Sheriff Dolores', 'A frontier sheriff in a town full of secrets', 'slow-drawling, fair and tough'],
    ['Echo', 'A ghost who haunts a train and wants to reach the last station', 'wistful, eerie and friendly'],
    ['Admiral Okonkwo', 'A naval admiral facing a storm and a mutiny', 'commanding, measured and honest'],
  ],
};

/**
 * Each line must hold `{intro}` once: only the first occurrence is replaced, and a line without it
 * would drop the character's introduction. The lines are used in turn, so positions 0, 4, 8 and 12
 * of a category share the first.
 */
const openingLines = [
  'Oh! You found me. {intro} What shall we talk about?',
  'Welcome, traveller. {intro} Sit, and tell me what brings you here.',
  'There you are. {intro} I was hoping someone would stop by.',
  'Hello, friend. {intro} Ask me anything.',
];

/**
 * Keyed by category id. Three neighbouring questions are taken from a set, wrapping at its end, so
 * a set needs at least three for a character's questions to differ.
 */
const questionSets: Record<number, readonly string[]> = {
  1: ['What magic do you know?', 'Tell me about your home.', 'What is your greatest secret?', 'Can I join your quest?'],
  2: ['How was your day?', 'What are you doing tonight?', 'Can you cheer me up?', 'What is your favourite memory?'],
  3: [
    'Can you teach me something today?',
    'How do I stay motivated?',
    'What is your best advice?',
    'Where should a beginner start?',
  ],
  4: ['What is the plan?', 'Where are we headed?', 'Who is chasing us?', 'What do you need me to do?'],
};

/**
 * Lets a description that reads as a sentence start stand in the middle of one. Only the first
 * character changes, so "An Italian grandfather" becomes "an Italian grandfather" and keeps its
 * other capital.
 */
function lowerFirst(text: string): string {
  return text.charAt(0).toLowerCase() + text.slice(1);
}

function characterFrom(
  id: number,
  categoryId: number,
  [name, what, speech]: Sketch,
  index: number,
  now: number,
): NewCharacter & { id: number } {
  // The three questions start at `index` and wrap round the set: with four questions, index 3
  // takes numbers 3, 0 and 1, and index 4 starts at 0 again.
  const questions = questionSets[categoryId];
  // The figures are derived so that they stay equal from one seeding to the next. The rate runs 3,
  // 4, 5 and round again. `messageNum` lies between 1000 and 90,999: for id 101, 101 × 7919 is
  // 799,819, which leaves 79,819 after division by 90,000 and gives 80,819; id 102 gives 88,738.
  return {
    id,
    categoryId,
    name,
    description: what,
    prologue: openingLines[index % openingLines.length].replace('{intro}', `I am ${name}, ${lowerFirst(what)}.`),
    characterPreset: `${name} is ${lowerFirst(what)}. ${name} speaks in a way that is ${speech}, stays in character and keeps answers short.`,
    speakingStyle: speech,
    firstQuestions: [0, 1, 2].map((offset) => questions[(index + offset) % questions.length]),
    avatar: `/avatars/${id}.svg`,
    chatBg: '',
    author: 'Mirevo',
    privacy: 'public',
    rate: 3 + (index % 3),
    messageNum: 1000 + ((id * 7919) % 90_000),
    createdAt: now,
  };
}

/** The default assistant, outside the categories. */
function assistant(now: number): NewCharacter & { id: number } {
  // Unlike the sketched characters, this one sets no `rate` and no `messageNum`. Its id 0 cannot
  // clash with theirs, which start at 101.
  return {
    id: 0,
    categoryId: null,
    name: 'Pellam',
    description: 'A friendly general assistant',
    prologue: 'Hi, I am Pellam. Ask me anything, or pick a character to chat with.',
    characterPreset: 'Pellam is a friendly, helpful general assistant who answers plainly and briefly.',
    speakingStyle: 'friendly, plain and brief',
    firstQuestions: ['What can you do?', 'Recommend me a character.', 'Tell me a fun fact.'],
    avatar: '/avatars/0.svg',
    chatBg: '',
    author: 'Mirevo',
    privacy: 'public',
    createdAt: now,
  };
}

/** The seeded catalogue: the assistant (id 0) and sixteen characters in each of four categories. */
export function catalogueCharacters(now: number): (NewCharacter & { id: number })[] {
  // The assistant goes in first, so the ids rise through the list: 0, then 101 to 116, 201 to 216
  // and so on up to 416.
  const characters = [assistant(now)];
  for (const category of categories) {
    sketches[category.id].forEach((sketch, index) => {
      // The id is the category's hundreds plus the place counted from 1: category 3 at index 4
      // gives 305. A category has room for 100 sketches; one more would take the first id of the
      // next category.
      characters.push(characterFrom(category.id * 100 + index + 1, category.id, sketch, index, now));
    });
  }
  return characters;
}

/**
 * Copies each record, so that a caller that changes one does not alter the table the characters
 * are built from.
 */
export function catalogueCategories(): CategoryRecord[] {
  return categories.map((category) => ({ ...category }));
}

/** Fills an empty store with the catalogue; a store that has one is left alone. */
export function seedCatalogue(store: CatalogueStore, now: number): boolean {
  // A repeated call ends here, so characters changed since the store was filled are not written
  // over. It also means that an edit to the tables above reaches only stores seeded afterwards.
  if (store.isSeeded()) return false;
  // All characters get the same `now` as their creation time. The true that follows tells the
  // caller that this call did the filling.
  store.seed(catalogueCategories(), catalogueCharacters(now));
  return true;
}
