/*
 * Holds the text of the speaking task cards and both directions of their layout: one function
 * joins a title and its prompts into the single points string of a CueCardModel, the other takes
 * such a string apart again. Both rest on the same header constant and on the blank line as the
 * separator between prompts, so a change to the layout has to be made on both sides. The builder
 * keeps no state and creates new models on each call; constants.ts wraps it in lazy, and readers
 * get the shared list through cueCard there. The tests fix the number of cards, the first title
 * and the shape of the text, so an edit to the table must keep to those too.
 */
import { CueCardModel } from '../model/cuecard_model';

/**
 * Written by the builder and looked for by cueCardPrompts, which recognises the header only by an
 * exact match. Sharing the constant keeps the two in step when the wording changes, although the
 * tests spell the line out and would need the same change. Text laid out under a different header
 * is not stripped and would show that header as part of its first prompt.
 */
const YOU_SHOULD_SAY = 'You should say:';

/**
 * Builds the Part 2 task cards in browsing order. Each card is the task line and its prompts; the
 * prompts are laid out as a printed card is: a "You should say:" line, then one prompt per line with
 * a blank line between them, the last prompt always the "and explain ..." one the candidate is
 * expected to finish on.
 */
export function buildCueCards(): CueCardModel[] {
  // The first task line is kept word for word as candidates know it from the card in circulation,
  // its grammar slip and curly apostrophe included; do not "correct" it.
  const cards: [title: string, prompts: string[]][] = [
    [
      'Describe an invention changed the people’s life.',
      [
        'what the invention is',
        'when and how it was invented',
        'how people use it',
        'and explain how it has changed people’s lives.',
      ],
    ],

    // People
    [
      'Describe a person who has had a strong influence on you.',
      [
        'who the person is',
        'how you know this person',
        'what this person has taught you',
        'and explain why this person has had such an influence on you.',
      ],
    ],
    [
      'Describe a teacher who helped you a lot at school.',
      [
        'who the teacher was',
        'what subject he or she taught',
        'how he or she helped you',
        'and explain why you still remember this teacher.',
      ],
    ],
    [
      'Describe a famous person you would like to meet.',
      [
        'who the person is',
        'what he or she is famous for',
        'what you would like to talk about with this person',
        'and explain why you would like to meet him or her.',
      ],
    ],
    [
      'Describe a friend you have known for a long time.',
      [
        'who this friend is',
        'how and where you met',
        'what you usually do together',
        'and explain why your friendship has lasted so long.',
      ],
    ],
    [
      'Describe an elderly person you respect.',
      [
        'who this person is',
        'how you know him or her',
        'what this person is like',
        'and explain why you respect him or her.',
      ],
    ],
    [
      'Describe a neighbour you know well.',
      [
        'who this neighbour is',
        'how long you have known him or her',
        'what you usually do or talk about together',
        'and explain why you get on well with this neighbour.',
      ],
    ],
    [
      'Describe a person who is very good at their job.',
      [
        'who this person is',
        'what job he or she does',
        'how you know about his or her work',
        'and explain why you think this person is so good at it.',
      ],
    ],
    [
      'Describe a sportsperson you admire.',
      [
        'who this person is',
        'which sport he or she plays',
        'what he or she has achieved',
        'and explain why you admire this sportsperson.',
      ],
    ],
    [
      'Describe someone you know who speaks a foreign language well.',
      [
        'who this person is',
        'which language he or she speaks',
        'how he or she learned it',
        'and explain what you think of his or her ability in this language.',
      ],
    ],
    [
      'Describe a child you know who is very talented.',
      [
        'who the child is',
        'how you know him or her',
        'what he or she is good at',
        'and explain how you think this talent could be developed.',
      ],
    ],

    // Places
    [
      'Describe a city that you have visited.',
      [
        'which city it was',
        'when you went there and who you went with',
        'what you did there',
        'and explain how you felt about this city.',
      ],
    ],
    [
      'Describe a place in your country that you would recommend to tourists.',
      [
        'where it is',
        'how people can get there',
        'what visitors can see and do there',
        'and explain why you would recommend this place.',
      ],
    ],
    [
      'Describe a historic building you have visited.',
      [
        'what the building is',
        'where it is',
        'what it is used for now',
        'and explain what you learned from your visit.',
      ],
    ],
    [
      'Describe a park or garden you like to go to.',
      [
        'where it is',
        'what it looks like',
        'what you do there',
        'and explain why you like going there.',
      ],
    ],
    [
      'Describe a quiet place where you like to spend time.',
      [
        'where it is',
        'how often you go there',
        'what you do there',
        'and explain why you like to spend time in this place.',
      ],
    ],
    [
      'Describe a café or restaurant that you often go to.',
      [
        'where it is',
        'what kind of food or drink it serves',
        'who you usually go there with',
        'and explain why you keep going back.',
      ],
    ],
    [
      'Describe a place near water that you enjoy visiting.',
      [
        'where the place is',
        'what kind of water it is near (a river, a lake or the sea)',
        'what you do there',
        'and explain why you enjoy going to this place.',
      ],
    ],
    [
      'Describe a museum or gallery you have visited.',
      [
        'what it is called and where it is',
        'when you visited it',
        'what you saw there',
        'and explain whether you would recommend it to other people.',
      ],
    ],
    [
      'Describe your favourite room in your home.',
      [
        'which room it is',
        'what it looks like',
        'what you do in this room',
        'and explain why it is your favourite.',
      ],
    ],
    [
      'Describe a very crowded place you have been to.',
      [
        'where it was',
        'when you went there',
        'why it was so crowded',
        'and explain how you felt about being there.',
      ],
    ],
    [
      'Describe a foreign country you would like to visit.',
      [
        'which country it is',
        'how you know about it',
        'what you would like to do there',
        'and explain why you would like to go there.',
      ],
    ],
    [
      'Describe a place where you would like to live in the future.',
      [
        'where it is',
        'what it is like',
        'how you know about it',
        'and explain why you would like to live there.',
      ],
    ],

    // Objects
    [
      'Describe a gift you received that was special to you.',
      [
        'what the gift was',
        'who gave it to you',
        'when you received it',
        'and explain why it was special to you.',
      ],
    ],
    [
      'Describe something you own that you could not live without.',
      [
        'what it is',
        'how long you have had it',
        'how often you use it',
        'and explain why it is so important to you.',
      ],
    ],
    [
      'Describe a photograph that means a lot to you.',
      [
        'when and where it was taken',
        'who took it',
        'what it shows',
        'and explain why it means so much to you.',
      ],
    ],
    [
      'Describe a piece of clothing you enjoy wearing.',
      [
        'what it is',
        'where you got it',
        'when you usually wear it',
        'and explain why you enjoy wearing it.',
      ],
    ],
    [
      'Describe something you bought recently that you were pleased with.',
      [
        'what you bought',
        'where you bought it',
        'how much it cost',
        'and explain why you were pleased with it.',
      ],
    ],
    [
      'Describe a toy you played with as a child.',
      [
        'what the toy was',
        'who gave it to you',
        'how you played with it',
        'and explain why you remember it so well.',
      ],
    ],
    [
      'Describe a piece of furniture that is important to you.',
      [
        'what it is',
        'where it is in your home',
        'how long you have had it',
        'and explain why it is important to you.',
      ],
    ],
    [
      'Describe a painting or work of art that you like.',
      [
        'what the work of art is',
        'who made it',
        'where you first saw it',
        'and explain why you like it.',
      ],
    ],
    [
      'Describe something you made with your own hands.',
      [
        'what you made',
        'how you made it',
        'how long it took',
        'and explain how you felt when you had finished it.',
      ],
    ],

    // Events
    [
      'Describe a wedding you have been to.',
      [
        'whose wedding it was',
        'where and when it took place',
        'what happened during the celebration',
        'and explain what you thought of this wedding.',
      ],
    ],
    [
      'Describe a festival that is important in your country.',
      [
        'what the festival is',
        'when it takes place',
        'what people do during it',
        'and explain why it is important to people in your country.',
      ],
    ],
    [
      'Describe a birthday celebration you remember well.',
      [
        'whose birthday it was',
        'where it was celebrated',
        'who was there and what you did',
        'and explain why you remember this birthday.',
      ],
    ],
    [
      'Describe a sporting event you watched.',
      [
        'what the event was',
        'where and when it took place',
        'whether you watched it live or on a screen',
        'and explain how you felt while watching it.',
      ],
    ],
    [
      'Describe a concert or live performance you went to.',
      [
        'what the performance was',
        'where and when it took place',
        'who you went with',
        'and explain what you enjoyed most about it.',
      ],
    ],
    [
      'Describe an important event in the history of your country.',
      [
        'what the event was',
        'when it happened',
        'how you learned about it',
        'and explain why it is important to your country.',
      ],
    ],
    [
      'Describe a competition you took part in.',
      [
        'what the competition was',
        'when and where it took place',
        'how you prepared for it',
        'and explain how you felt about the result.',
      ],
    ],

    // Experiences
    [
      'Describe a time when you helped someone.',
      [
        'who you helped',
        'why this person needed help',
        'how you helped',
        'and explain how you felt about helping this person.',
      ],
    ],
    [
      'Describe a time when you were late for something important.',
      [
        'what you were late for',
        'why you were late',
        'what happened as a result',
        'and explain how you felt about it afterwards.',
      ],
    ],
    [
      'Describe a journey that you remember well.',
      [
        'where you went',
        'how you travelled',
        'who you were with',
        'and explain why you remember this journey.',
      ],
    ],
    [
      'Describe a time when you received some good news.',
      [
        'what the news was',
        'how you heard it',
        'who you shared it with',
        'and explain why it was good news for you.',
      ],
    ],
    [
      'Describe a difficult decision you had to make.',
      [
        'what the decision was',
        'when you had to make it',
        'what choices you had',
        'and explain why it was difficult to decide.',
      ],
    ],
    [
      'Describe a mistake you made and what you learned from it.',
      [
        'what the mistake was',
        'when it happened',
        'what the consequences were',
        'and explain what you learned from it.',
      ],
    ],
    [
      'Describe a time when you got lost.',
      [
        'where you were',
        'how you got lost',
        'what you did to find your way',
        'and explain how you felt at the time.',
      ],
    ],
    [
      'Describe an achievement you are proud of.',
      [
        'what you achieved',
        'when it happened',
        'what you had to do to achieve it',
        'and explain why you are proud of it.',
      ],
    ],
    [
      'Describe a time when you had to wait a long time for something.',
      [
        'what you were waiting for',
        'where you were',
        'how long you waited',
        'and explain how you felt while you were waiting.',
      ],
    ],
    [
      'Describe a time when you tried a food for the first time.',
      [
        'what the food was',
        'where you tried it',
        'who you were with',
        'and explain what you thought of it.',
      ],
    ],
    [
      'Describe a time when you changed your mind about something.',
      [
        'what you changed your mind about',
        'what you had thought before',
        'what made you change your mind',
        'and explain how you feel about the change now.',
      ],
    ],
    [
      'Describe a time when you lost something valuable.',
      [
        'what you lost',
        'where and how you lost it',
        'whether you found it again',
        'and explain how you felt about losing it.',
      ],
    ],
    [
      'Describe a piece of advice that you received.',
      [
        'who gave you the advice',
        'what the advice was',
        'whether you followed it',
        'and explain how it helped you.',
      ],
    ],

    // Media
    [
      'Describe a book you have read recently.',
      [
        'what the book is called and who wrote it',
        'what it is about',
        'why you chose to read it',
        'and explain what you thought of it.',
      ],
    ],
    [
      'Describe a film that made a strong impression on you.',
      [
        'what the film was',
        'when you saw it',
        'what happens in it',
        'and explain why it made such an impression on you.',
      ],
    ],
    [
      'Describe a TV programme you enjoy watching.',
      [
        'what the programme is',
        'when it is on and how often you watch it',
        'what it is about',
        'and explain why you enjoy watching it.',
      ],
    ],
    [
      'Describe a website or app that you use often.',
      [
        'what it is',
        'how you found out about it',
        'what you use it for',
        'and explain why you find it useful.',
      ],
    ],
    [
      'Describe a song or piece of music that is special to you.',
      [
        'what the song or piece is',
        'when you first heard it',
        'what it sounds like',
        'and explain why it is special to you.',
      ],
    ],
    [
      'Describe a news story that interested you.',
      [
        'what the story was about',
        'where you heard or read about it',
        'how people reacted to it',
        'and explain why it interested you.',
      ],
    ],
    [
      'Describe an advertisement that you remember well.',
      [
        'what it was advertising',
        'where you saw or heard it',
        'what happened in it',
        'and explain why you remember it.',
      ],
    ],

    // Plans
    [
      'Describe a goal you would like to achieve in the next few years.',
      [
        'what the goal is',
        'when you first thought of it',
        'what you are doing to reach it',
        'and explain why this goal matters to you.',
      ],
    ],
    [
      'Describe a trip you are planning to take.',
      [
        'where you are going to go',
        'who you are going with',
        'what you plan to do there',
        'and explain why you want to take this trip.',
      ],
    ],
    [
      'Describe a skill you would like to learn.',
      [
        'what the skill is',
        'how you would learn it',
        'how long you think it would take',
        'and explain why you would like to learn it.',
      ],
    ],
    [
      'Describe a job you would like to do in the future.',
      [
        'what the job is',
        'what the work involves',
        'what qualifications or skills it needs',
        'and explain why you would like to do this job.',
      ],
    ],
    [
      'Describe a change you would like to make in your local area.',
      [
        'what the change is',
        'how it could be made',
        'who would benefit from it',
        'and explain why this change is needed.',
      ],
    ],
    [
      'Describe something you are saving money to buy.',
      [
        'what it is',
        'how long you have been saving',
        'how you are saving the money',
        'and explain why you want to buy it.',
      ],
    ],

    // Hobbies and activities
    [
      'Describe a hobby you enjoy.',
      [
        'what the hobby is',
        'when you started it',
        'how often you do it',
        'and explain why you enjoy it.',
      ],
    ],
    [
      'Describe a sport you like to play.',
      [
        'what the sport is',
        'where you play it and who you play it with',
        'how you learned to play it',
        'and explain why you like playing it.',
      ],
    ],
    [
      'Describe an outdoor activity you enjoy.',
      [
        'what the activity is',
        'where you do it',
        'who you do it with',
        'and explain why you enjoy doing it outdoors.',
      ],
    ],
    [
      'Describe a game you enjoyed playing when you were a child.',
      [
        'what the game was',
        'who you played it with',
        'how it was played',
        'and explain why you enjoyed it.',
      ],
    ],
    [
      'Describe a way you like to relax after a busy day.',
      [
        'what you do',
        'where you do it',
        'how long you usually spend on it',
        'and explain why it helps you relax.',
      ],
    ],
    [
      'Describe a club or group that you belong to.',
      [
        'what the club or group is',
        'how you joined it',
        'what its members do together',
        'and explain why you are a member.',
      ],
    ],
    [
      'Describe an activity you do with your family.',
      [
        'what the activity is',
        'how often you do it',
        'who usually takes part',
        'and explain why you enjoy doing it together.',
      ],
    ],

    // Other topics
    [
      'Describe an animal that you find interesting.',
      [
        'what the animal is',
        'where it lives',
        'what it looks like and how it behaves',
        'and explain why you find it interesting.',
      ],
    ],
    [
      'Describe a healthy habit you have.',
      [
        'what the habit is',
        'when you started it',
        'how it affects your daily life',
        'and explain why you think it is good for you.',
      ],
    ],
    [
      'Describe a law or rule in your country that you agree with.',
      [
        'what the law or rule is',
        'who it applies to',
        'what happens if people break it',
        'and explain why you think it is a good law or rule.',
      ],
    ],
    [
      'Describe an environmental problem in your area.',
      [
        'what the problem is',
        'what causes it',
        'how it affects the people who live there',
        'and explain what you think should be done about it.',
      ],
    ],
  ];

  // One newline follows the header and two separate the prompts, so the first card reads "You
  // should say:\nwhat the invention is\n\nwhen and how it was invented\n\n" and so on, with
  // nothing after the last prompt. Because the blank line is the only mark between prompts, a
  // prompt must not contain one itself: cueCardPrompts would return it as two. The order of the
  // table is kept, which is what leaves the invention card at index 0. An empty prompt list would
  // give just the header and its newline, which cueCardPrompts turns into an empty list.
  return cards.map(
    ([title, prompts]) => new CueCardModel(title, `${YOU_SHOULD_SAY}\n${prompts.join('\n\n')}`),
  );
}

/** A card's prompts one by one, as the layout above wrote them ("and explain ..." last). */
export function cueCardPrompts(card: CueCardModel): string[] {
  // The header has 15 characters, so slice(16) drops it together with its newline and the text
  // starts at the first prompt: "You should say:\nwhat it is\n\nwhere it is" becomes "what it
  // is\n\nwhere it is". Testing for the newline as well as the words makes sure the extra
  // character cut off is that newline and not the first letter of a prompt. Points without this
  // header are used whole, so a card built elsewhere still yields its blocks instead of losing its
  // first 16 characters.
  const body = card.points.startsWith(`${YOU_SHOULD_SAY}\n`)
    ? card.points.slice(YOU_SHOULD_SAY.length + 1)
    : card.points;
  // The split undoes the join of the builder, so a card made there gives back its prompts in the
  // same order, with "and explain ..." at the end. The filter is needed because splitting an empty
  // string yields one empty string, not an empty array; with it, a card with no text gives []. It
  // also drops blocks that are only whitespace, such as one left by a trailing blank line. trim is
  // used just for that test: the prompts that remain are returned with their own spacing, and a
  // single newline inside a block does not divide it.
  return body.split('\n\n').filter((prompt) => prompt.trim() !== '');
}
