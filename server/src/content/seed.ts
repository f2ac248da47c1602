/**
 * Moravin's own content: carousel texts for the dashboard and Part 2 topics in the manner of recent
 * speaking-test sessions. Edit it freely: the migration that seeded a fresh server reads its own
 * frozen copy (db/seed_0003.ts), so a change here reaches servers only through a new migration
 * that freezes the new content, or through `npm run admin -w server -- ...`.
 */

export const CAROUSEL_TEXTS: readonly string[] = [
  'Use your minute of preparation in Part 2 to note three ideas, then speak about each in turn.',
  'Answer Part 1 questions in two or three sentences: give the answer, a reason and an example.',
  'Examiners listen for range: swap "very good" for "remarkable", "superb" or "outstanding".',
  'Record yourself, listen back and count your pauses. Fewer fillers mean better fluency.',
  'In Part 3, compare past and present, or your country and others, to show complex ideas.',
  'Practise with a friend every week: real conversation builds speed that reading never will.',
  'Not sure of a word? Paraphrase it calmly. Explaining around a gap is a skill they reward.',
];

/**
 * One topic in parts, so that the fixed wording around them is written once, in cueCardText. The
 * heading stays separate and the other two fields are merged into one text. The type is not
 * exported: importers of the finished list see only a heading and a text, so the split can change
 * without touching them, as long as cueCardText still accepts what its callers pass.
 */
interface CueCardSeed {
  /**
   * A complete instruction that begins with "Describe" and has no full stop, copied unchanged into
   * the exported list. It does not appear in the card's text, so a reader of the text alone would
   * not know the topic. The headings here are all different, but nothing checks that, so look
   * through the list before adding a similar one.
   */
  heading: string;
  /**
   * A tuple of exactly three, so a card with two prompts or four does not compile. Each is a
   * lower-case fragment without closing punctuation, because it becomes a bullet that continues
   * "You should say:". The dash and the line break are added by cueCardText and must not be typed
   * here, or they would show twice. The order is kept as the order of the bullets.
   */
  prompts: readonly [string, string, string];
  /**
   * The closing clause, written to follow the words "and explain" directly. It therefore starts in
   * lower case with a word such as why, how, what or whether, and carries no full stop, since the
   * template adds one: "why it was good news for you" ends up as "and explain why it was good news
   * for you." A full stop typed here would be doubled.
   */
  explain: string;
}

/**
 * The position in this array is the position in the exported list, and cards have no id or number
 * of their own, so inserting one in the middle shifts all that follow. The compiler checks the
 * shape of an entry but not its wording; whether the fragments read well once joined has to be
 * checked by eye. Prompts and headings speak to the candidate as "you", which a new card should
 * keep so that it fits the fixed first line.
 */
const CUE_CARDS: readonly CueCardSeed[] = [
  {
    heading: 'Describe a time when you saw something interesting on social media',
    prompts: ['what it was', 'when and where you saw it', 'who you shared it with'],
    explain: 'why you found it interesting',
  },
  {
    heading: 'Describe a person who often helps others in your community',
    prompts: ['who this person is', 'how you know them', 'what kind of help they give'],
    explain: 'how you feel about this person',
  },
  {
    heading: 'Describe an occasion when you had to wait in a long queue',
    prompts: ['where the queue was', 'what you were waiting for', 'how long you waited'],
    explain: 'how you felt while you were waiting',
  },
  {
    heading: 'Describe a piece of good news you shared with others',
    prompts: ['what the news was', 'when you heard it', 'who you told'],
    explain: 'why it was good news for you',
  },
  {
    heading: 'Describe a place where you go to read or study',
    prompts: ['where it is', 'how often you go there', 'what you do there'],
    explain: 'why this place helps you concentrate',
  },
  {
    heading: 'Describe a time when a technology problem stopped you from working',
    prompts: ['what the problem was', 'what you were doing at the time', 'how you solved it'],
    explain: 'what you learned from the experience',
  },
  {
    heading: 'Describe an interesting conversation you had with a stranger',
    prompts: ['who the stranger was', 'where you met', 'what you talked about'],
    explain: 'why you remember this conversation',
  },
  {
    heading: 'Describe a time when you tried to persuade someone to do something',
    prompts: ['who you tried to persuade', 'what you wanted them to do', 'how you persuaded them'],
    explain: 'whether you succeeded and why',
  },
  {
    heading: 'Describe a natural place you visited that impressed you',
    prompts: ['where it is', 'when you went there', 'what you did there'],
    explain: 'why it made an impression on you',
  },
  {
    heading: 'Describe a rule at your school or workplace that you think is useful',
    prompts: ['what the rule is', 'who made it', 'how people follow it'],
    explain: 'why you think it is useful',
  },
  {
    heading: 'Describe a time when you enjoyed being alone',
    prompts: ['when it was', 'where you were', 'what you did'],
    explain: 'why you enjoyed the time on your own',
  },
  {
    heading: 'Describe a family business or small shop you know',
    prompts: ['what it sells or does', 'where it is', 'how you know about it'],
    explain: 'what makes it successful or unusual',
  },
  {
    heading: 'Describe a time when you learned something new from an older person',
    prompts: ['who the person was', 'what you learned', 'how they taught you'],
    explain: 'how this has been useful to you',
  },
  {
    heading: 'Describe a public facility in your city that has been improved',
    prompts: ['what the facility is', 'how it was improved', 'who uses it'],
    explain: 'how the change has affected people',
  },
  {
    heading: 'Describe an important plant or tree in your country',
    prompts: ['what it is', 'where it grows', 'what it is used for'],
    explain: 'why it is important to people in your country',
  },
  {
    heading: 'Describe a time when you felt proud of a family member',
    prompts: ['who the family member is', 'what they did', 'when it happened'],
    explain: 'why you felt proud of them',
  },
  {
    heading: 'Describe a long walk you enjoyed',
    prompts: ['where you walked', 'who you walked with', 'what you saw on the way'],
    explain: 'why you enjoyed the walk',
  },
  {
    heading: 'Describe a time when you had a disagreement with a friend',
    prompts: ['who the friend was', 'what you disagreed about', 'how the disagreement ended'],
    explain: 'how you felt about it afterwards',
  },
  {
    heading: 'Describe a programme or course you would like to take',
    prompts: ['what it is', 'where it is offered', 'how long it lasts'],
    explain: 'why you would like to take it',
  },
  {
    heading: 'Describe an item you borrowed from someone',
    prompts: ['what the item was', 'who you borrowed it from', 'why you needed it'],
    explain: 'how you felt when you gave it back',
  },
  {
    heading: 'Describe a time when you made a plan that did not work out',
    prompts: ['what the plan was', 'why it did not work', 'what you did instead'],
    explain: 'what you would do differently next time',
  },
  {
    heading: 'Describe a singer or band that many people in your country like',
    prompts: ['who they are', 'what kind of music they make', 'how you first heard of them'],
    explain: 'why they are so popular',
  },
  {
    heading: 'Describe a time when you were very busy',
    prompts: ['when it was', 'what you had to do', 'how you managed your time'],
    explain: 'how you felt during that period',
  },
  {
    heading: 'Describe a building with an unusual design that you have seen',
    prompts: ['where it is', 'what it looks like', 'what it is used for'],
    explain: 'what you think of its design',
  },
  {
    heading: 'Describe a meal you cooked for other people',
    prompts: ['what you cooked', 'who you cooked for', 'how you prepared it'],
    explain: 'how the people reacted to the meal',
  },
  {
    heading: 'Describe a time when you got up very early',
    prompts: ['when it was', 'why you got up early', 'what you did that morning'],
    explain: 'how you felt for the rest of the day',
  },
  {
    heading: 'Describe a successful small company you have heard about',
    prompts: ['what the company does', 'how you heard about it', 'who started it'],
    explain: 'why you think it is successful',
  },
  {
    heading: 'Describe a time when you received a surprise',
    prompts: ['what the surprise was', 'who gave it to you', 'where you were'],
    explain: 'how you reacted to it',
  },
  {
    heading: 'Describe a subject you found difficult at school',
    prompts: ['what the subject was', 'why it was difficult', 'how you dealt with the difficulty'],
    explain: 'whether you would like to study it again',
  },
  {
    heading: 'Describe a traditional story that is popular in your country',
    prompts: ['what the story is about', 'who usually tells it', 'when people tell it'],
    explain: 'what lesson the story teaches',
  },
  {
    heading: 'Describe a time when you used a map to find your way',
    prompts: ['where you were going', 'what kind of map you used', 'whether it was easy to follow'],
    explain: 'how you felt when you arrived',
  },
  {
    heading: 'Describe a time when you helped protect the environment',
    prompts: ['what you did', 'when and where you did it', 'who you did it with'],
    explain: 'why you think it was worth doing',
  },
  {
    heading: 'Describe a person you know who is good at cooking',
    prompts: ['who this person is', 'what dishes they cook', 'how they learned to cook'],
    explain: 'why you think they are good at it',
  },
  {
    heading: 'Describe a time when you had to speak in front of a group',
    prompts: ['when it was', 'who the audience was', 'what you talked about'],
    explain: 'how you felt before and after speaking',
  },
  {
    heading: 'Describe a place in your town that has changed a lot',
    prompts: ['where it is', 'what it was like before', 'what it is like now'],
    explain: 'whether you think the change is positive',
  },
  {
    heading: 'Describe a useful object you carry with you every day',
    prompts: ['what the object is', 'when you got it', 'how often you use it'],
    explain: 'why it is so useful to you',
  },
  {
    heading: 'Describe a time when you were pleased to finish something difficult',
    prompts: ['what the task was', 'why it was difficult', 'how long it took you'],
    explain: 'how you felt when you finished',
  },
  {
    heading: 'Describe a day trip you would like to take',
    prompts: ['where you would go', 'how you would travel there', 'who you would go with'],
    explain: 'why you would like to go there',
  },
  {
    heading: 'Describe a video you watched that taught you something',
    prompts: ['what the video was about', 'where you found it', 'what you learned from it'],
    explain: 'whether you would recommend it to others',
  },
  {
    heading: 'Describe a time when you were in a noisy place',
    prompts: ['where you were', 'why it was noisy', 'how long you stayed there'],
    explain: 'how the noise made you feel',
  },
  {
    heading: 'Describe a new sport or exercise you would like to try',
    prompts: ['what it is', 'where you could do it', 'what you would need for it'],
    explain: 'why you would like to try it',
  },
  {
    heading: 'Describe an online course or lesson you took',
    prompts: ['what it taught', 'how you found it', 'how long it took'],
    explain: 'how it compared with learning in a classroom',
  },
];

/** A cue card as the latest list shows it: the topic as heading, the prompts as its text. */
export function cueCardText(card: CueCardSeed): string {
  // The first card gives five lines: "You should say:", "- what it was", "- when and where you saw
  // it", "- who you shared it with" and "and explain why you found it interesting." Joining puts
  // line breaks only between the bullets, so the breaks before the first and after the last come
  // from the template itself. The result has no line break at its end. The line breaks are plain
  // text, so a display that collapses white space would run the bullets together.
  return `You should say:\n${card.prompts.map((p) => `- ${p}`).join('\n')}\nand explain ${card.explain}.`;
}

/**
 * Built once, when the module is first loaded, with one new object for each card in the same
 * order, so a change to CUE_CARDS needs no edit here. The array is read-only to the compiler, but
 * its entries are ordinary objects shared by every importer: code that altered a heading or text
 * in place would change it for the whole process. Copy an entry before adapting it.
 */
export const LATEST_CUE_CARDS: ReadonlyArray<{ heading: string; text: string }> = CUE_CARDS.map(
  (card) => ({ heading: card.heading, text: cueCardText(card) }),
);
