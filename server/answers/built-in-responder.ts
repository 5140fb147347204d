/*
 * Composes chat answers and character-creation texts from fixed sentence templates.
 * createBuiltInResponder seeds a StablePicker from the request, characterAnswer or writingAid
 * picks and fills the templates with it, and splitIntoPieces cuts the finished text into the
 * pieces that are yielded with pauses between them. The picks come from one sequence, so a changed
 * order of picks or an edited template list changes the answers to existing input.
 */
import { StablePicker } from '../stable-hash';
import { abortableSleep } from './abortable-sleep';
import type { AnswerCharacter, AnswerRequest, AnswerSource, ContextMessage } from './answer-source';

const actions = [
  'smiles warmly',
  'leans closer',
  'raises an eyebrow',
  'pauses to think',
  'laughs softly',
  'nods slowly',
  'tilts their head',
];
/**
 * A capital in a placeholder capitalises the inserted value, so {Topic} can open a sentence.
 */
const openers = [
  'Ah, {topic}.',
  'You ask about {topic}?',
  '{Topic}, you say.',
  'Now that is a question about {topic}.',
  'Mm, {topic}.',
];
const bodies = [
  'As {name}, {desc}, I have turned this over more than once.',
  'Speaking as {desc}, I would say it depends on what you hope to find.',
  'I am {name}, and {desc} like me rarely answer that quickly.',
  'For someone who is {desc}, that is close to the heart of things.',
];
const reflections = [
  'When you say "{quote}", I hear curiosity more than doubt.',
  'There is something honest in asking "{quote}".',
  '"{quote}" is a fine place to start.',
  'I like that you simply asked: "{quote}"',
];
const memories = [
  'Earlier you brought up {earlier}, and I have not forgotten it.',
  'This reminds me of what you said about {earlier}.',
];
const closings = [
  'What made you think of it today?',
  'Tell me more, where would you like to begin?',
  'Shall we look at it together?',
  'What do you feel when you imagine it?',
  'And you, what is your own guess?',
];
const greetings = ['Hello there!', 'Welcome back!', 'Hi! It is good to see you.', 'Greetings, friend.'];
const premiumNotes = [
  'Let me go one step further, because you deserve a fuller answer.',
  'I will be thorough with you on this one.',
];
const speakingStyleWords = [
  'Calm',
  'Witty',
  'Polite',
  'Playful',
  'Dramatic',
  'Soft-spoken',
  'Teasing',
  'Confident',
  'Curious',
  'Blunt',
];
const exampleAnswers = [
  'I am {name}, and I was hoping you would ask me that.',
  'Ah, you want to know about me? {name} has a few stories to tell.',
  'Right now I am thinking about you, of course.',
  'Just waiting for someone interesting to talk to. {name} at your service.',
];
const sampleQuestions = [
  'What do you do on a quiet evening?',
  'What are you most afraid of?',
  'Can you tell me a secret?',
  'What did you dream last night?',
  'Where would you take me first?',
];

/**
 * Takes the longest word of at least three letters, digits or apostrophes, and the first of
 * equally long ones: "What is your favourite recipe?" gives "favourite". A text without such a
 * word, such as "Hi!", gives "that", which still reads well in the templates.
 */
function keyword(text: string): string {
  const words = text.toLowerCase().match(/[\p{L}\p{N}']{3,}/gu) ?? [];
  return words.reduce((best, word) => (word.length > best.length ? word : best), '') || 'that';
}

/**
 * Looks at the start of the text alone, so "Hello, who are you?" counts as a greeting. The word
 * boundary keeps "history" from matching "hi".
 */
function isGreeting(text: string): boolean {
  return /^\s*(hi|hello|hey|hallo|hola|bonjour|greetings|good (morning|evening|afternoon))\b/i.test(text);
}

/**
 * Shapes the description to fit inside a sentence: "A dragon." becomes "a dragon".
 */
function shortDescription(character: AnswerCharacter): string {
  const text = character.description.trim().replace(/[.!?]+$/, '');
  if (text === '') return 'someone with a story';
  return text.charAt(0).toLowerCase() + text.slice(1);
}

/**
 * A placeholder without a value becomes empty text. Inserted values are not scanned again, so
 * braces typed by the user stay as they are.
 */
function fill(template: string, values: Record<string, string>): string {
  return template.replace(/\{(\w+)\}/g, (_whole, key: string) => {
    const value = values[key.toLowerCase()] ?? '';
    return key.charAt(0) === key.charAt(0).toUpperCase() && key !== key.toUpperCase()
      ? value.charAt(0).toUpperCase() + value.slice(1)
      : value;
  });
}

/**
 * Searches from the newest message back and skips the character's own lines. A topic equal to the
 * current one is passed over, since recalling it would repeat the answer's opening; "that" is
 * passed over as the fallback of keyword().
 */
function earlierTopic(context: readonly ContextMessage[], current: string): string | undefined {
  for (let index = context.length - 1; index >= 0; index -= 1) {
    const message = context[index];
    if (message.role !== 'human') continue;
    const topic = keyword(message.text);
    if (topic !== 'that' && topic !== current) return topic;
  }
  return undefined;
}

function characterAnswer(request: AnswerRequest, picker: StablePicker): string {
  const { character, question } = request;
  const topic = keyword(question);
  // A long question is cut to 57 characters plus three dots, 60 in all.
  const quote = question.trim().length > 60 ? `${question.trim().slice(0, 57)}...` : question.trim();
  const values = { name: character.name, desc: shortDescription(character), topic, quote, earlier: '' };
  const parts = [`*${picker.pick(actions)}*`];
  if (isGreeting(question)) {
    parts.push(picker.pick(greetings));
    // A body is picked just when the prologue is blank, so the prologue also affects the picks
    // after it.
    parts.push(character.prologue.trim() || fill(picker.pick(bodies), values));
  } else {
    parts.push(
      fill(picker.pick(openers), values),
      fill(picker.pick(bodies), values),
      fill(picker.pick(reflections), values),
    );
  }
  const earlier = earlierTopic(request.context, topic);
  if (earlier) parts.push(fill(picker.pick(memories), { ...values, earlier }));
  if (request.premium) parts.push(picker.pick(premiumNotes));
  parts.push(picker.pick(closings));
  return parts.join(' ');
}

/**
 * Returns the first named field that is not blank, so the order of the names is their priority.
 */
function field(character: AnswerCharacter, ...names: string[]): string {
  for (const name of names) {
    const value = character.extra[name]?.trim();
    if (value) return value;
  }
  return '';
}

function writingAid(request: AnswerRequest, picker: StablePicker): string {
  const { character } = request;
  const name = character.name || field(character, 'character_name', 'name') || 'The stranger';
  switch (request.scene) {
    case 'background_story': {
      // The fallback draws from the picker only when the field is missing, so a given country also
      // shifts the later picks.
      const origin =
        field(character, 'character_country', 'country') ||
        picker.pick(['a harbour town', 'the northern hills', 'a city that never sleeps']);
      const role = field(character, 'character_role', 'role') || picker.pick(['wanderer', 'healer', 'storyteller']);
      const look = field(character, 'character_appearence', 'appearance');
      return [
        `${name} grew up in ${origin}, where every evening ended with a story.`,
        `Years as a ${role} taught ${name} to listen before speaking.`,
        look ? `People remember ${name} by ${look}.` : `People remember ${name} by a quiet, steady gaze.`,
        `Now ${name} is looking for someone worth telling the whole truth to.`,
      ].join(' ');
    }
    case 'speak_style': {
      // A label, a colon and the styles: the form the creation page reads its tags from.
      const chosen = [
        picker.pick(speakingStyleWords),
        picker.pick(speakingStyleWords),
        picker.pick(speakingStyleWords),
      ];
      // The three picks may coincide, so repeats are dropped: Calm, Witty, Calm becomes "Calm,
      // Witty".
      return `Speaking style: ${chosen.filter((style, index) => chosen.indexOf(style) === index).join(', ')}.`;
    }
    case 'eg_dialog': {
      const style = field(character, 'speak_style', 'character_speaking_style');
      // Uses the first of several comma-separated styles: "Grand, slow" gives "grand".
      const opener = style
        ? `*speaks in a ${style.split(',')[0].trim().toLowerCase()} way*`
        : `*${picker.pick(actions)}*`;
      return `${opener} ${picker.pick(exampleAnswers).replace('{name}', name)} ${picker.pick(closings)}`;
    }
    case 'eg_dialog_user_q':
      return picker.pick(sampleQuestions);
    default:
      return characterAnswer(request, picker);
  }
}

/** Cuts a text at word boundaries into `count` pieces (fewer for short texts) that join back to it. */
export function splitIntoPieces(text: string, count: number): string[] {
  // Each word keeps the whitespace after it, so joining the pieces without a separator restores
  // the gaps.
  const words = text.match(/\S+\s*/g) ?? [];
  if (words.length === 0) return [text];
  // Rounding up keeps the number of pieces within count but can give fewer: 6 words for 4 pieces
  // makes 2 per piece, so 3 pieces. The lower bound of 1 avoids dividing by zero.
  const perPiece = Math.ceil(words.length / Math.max(1, count));
  const pieces: string[] = [];
  for (let index = 0; index < words.length; index += perPiece)
    pieces.push(words.slice(index, index + perPiece).join(''));
  return pieces;
}

export interface BuiltInResponderOptions {
  /** Pause before each piece after the first, in ms. */
  delayMs: number;
}

/**
 * Answers in character from the character's record and the question, the same way every time for the
 * same input, in several pieces.
 */
export function createBuiltInResponder(options: BuiltInResponderOptions): AnswerSource {
  return {
    name: 'built-in',
    async *answer(request) {
      // The variant is part of the seed, which is how a regeneration gets other picks. Of the
      // context only the length counts here; its words reach the text through earlierTopic. The
      // line breaks keep neighbouring fields apart.
      const picker = new StablePicker(
        [
          request.scene,
          request.character.name,
          request.question,
          request.variant,
          request.premium ? 'x' : '',
          request.context.length,
        ].join('\n'),
      );
      const text = request.scene === 'character' ? characterAnswer(request, picker) : writingAid(request, picker);
      // The number of pieces is drawn after the text is composed, so it has no effect on the
      // wording.
      const pieces = splitIntoPieces(text, picker.int(4, 7));
      for (const [index, piece] of pieces.entries()) {
        // An abort during a pause rejects with the signal's reason, and the caller's loop throws.
        // An abort before the first piece meets the check below instead and ends the answer
        // without an error.
        if (index > 0) await abortableSleep(options.delayMs, request.signal);
        if (request.signal.aborted) return;
        yield piece;
      }
    },
  };
}
