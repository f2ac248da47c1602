// The content the seeding migration (0003) inserted, frozen as it was when that migration first
// shipped. A migration that has run on a server must never change, so this copy is never edited:
// new or changed content goes into content/seed.ts and reaches servers through a new migration or
// the admin command.

export const SEED_0003_CAROUSEL_TEXTS: readonly string[] = [
  'Use your minute of preparation in Part 2 to note three ideas, then speak about each in turn.',
  'Answer Part 1 questions in two or three sentences: give the answer, a reason and an example.',
  'Examiners listen for range: swap "very good" for "remarkable", "superb" or "outstanding".',
  'Record yourself, listen back and count your pauses. Fewer fillers mean better fluency.',
  'In Part 3, compare past and present, or your country and others, to show complex ideas.',
  'Practise with a friend every week: real conversation builds speed that reading never will.',
  'Not sure of a word? Paraphrase it calmly. Explaining around a gap is a skill they reward.',
];

/**
 * Each `text` is one string of five lines joined by `\n`: the opening "You should say:", three
 * prompts that begin with "- ", and a closing line that begins with "and explain". Splitting the
 * first card on `\n` gives "You should say:", "- what it was", "- when and where you saw it", "-
 * who you shared it with" and "and explain why you found it interesting." The heading is kept
 * apart and is not repeated in the text. `ReadonlyArray` only stops typed code from adding,
 * removing or replacing cards; `heading` and `text` stay writable, and a change to one would be
 * seen by every importer in the process.
 */
export const SEED_0003_CUE_CARDS: ReadonlyArray<{ heading: string; text: string }> = [
  {
    heading: 'Describe a time when you saw something interesting on social media',
    text: 'You should say:\n- what it was\n- when and where you saw it\n- who you shared it with\nand explain why you found it interesting.',
  },
  {
    heading: 'Describe a person who often helps others in your community',
    text: 'You should say:\n- who this person is\n- how you know them\n- what kind of help they give\nand explain how you feel about this person.',
  },
  {
    heading: 'Describe an occasion when you had to wait in a long queue',
    text: 'You should say:\n- where the queue was\n- what you were waiting for\n- how long you waited\nand explain how you felt while you were waiting.',
  },
  {
    heading: 'Describe a piece of good news you shared with others',
    text: 'You should say:\n- what the news was\n- when you heard it\n- who you told\nand explain why it was good news for you.',
  },
  {
    heading: 'Describe a place where you go to read or study',
    text: 'You should say:\n- where it is\n- how often you go there\n- what you do there\nand explain why this place helps you concentrate.',
  },
  {
    heading: 'Describe a time when a technology problem stopped you from working',
    text: 'You should say:\n- what the problem was\n- what you were doing at the time\n- how you solved it\nand explain what you learned from the experience.',
  },
  {
    heading: 'Describe an interesting conversation you had with a stranger',
    text: 'You should say:\n- who the stranger was\n- where you met\n- what you talked about\nand explain why you remember this conversation.',
  },
  {
    heading: 'Describe a time when you tried to persuade someone to do something',
    text: 'You should say:\n- who you tried to persuade\n- what you wanted them to do\n- how you persuaded them\nand explain whether you succeeded and why.',
  },
  {
    heading: 'Describe a natural place you visited that impressed you',
    text: 'You should say:\n- where it is\n- when you went there\n- what you did there\nand explain why it made an impression on you.',
  },
  {
    heading: 'Describe a rule at your school or workplace that you think is useful',
    text: 'You should say:\n- what the rule is\n- who made it\n- how people follow it\nand explain why you think it is useful.',
  },
  {
    heading: 'Describe a time when you enjoyed being alone',
    text: 'You should say:\n- when it was\n- where you were\n- what you did\nand explain why you enjoyed the time on your own.',
  },
  {
    heading: 'Describe a family business or small shop you know',
    text: 'You should say:\n- what it sells or does\n- where it is\n- how you know about it\nand explain what makes it successful or unusual.',
  },
  {
    heading: 'Describe a time when you learned something new from an older person',
    text: 'You should say:\n- who the person was\n- what you learned\n- how they taught you\nand explain how this has been useful to you.',
  },
  {
    heading: 'Describe a public facility in your city that has been improved',
    text: 'You should say:\n- what the facility is\n- how it was improved\n- who uses it\nand explain how the change has affected people.',
  },
  {
    heading: 'Describe an important plant or tree in your country',
    text: 'You should say:\n- what it is\n- where it grows\n- what it is used for\nand explain why it is important to people in your country.',
  },
  {
    heading: 'Describe a time when you felt proud of a family member',
    text: 'You should say:\n- who the family member is\n- what they did\n- when it happened\nand explain why you felt proud of them.',
  },
  {
    heading: 'Describe a long walk you enjoyed',
    text: 'You should say:\n- where you walked\n- who you walked with\n- what you saw on the way\nand explain why you enjoyed the walk.',
  },
  {
    heading: 'Describe a time when you had a disagreement with a friend',
    text: 'You should say:\n- who the friend was\n- what you disagreed about\n- how the disagreement ended\nand explain how you felt about it afterwards.',
  },
  {
    heading: 'Describe a programme or course you would like to take',
    text: 'You should say:\n- what it is\n- where it is offered\n- how long it lasts\nand explain why you would like to take it.',
  },
  {
    heading: 'Describe an item you borrowed from someone',
    text: 'You should say:\n- what the item was\n- who you borrowed it from\n- why you needed it\nand explain how you felt when you gave it back.',
  },
  {
    heading: 'Describe a time when you made a plan that did not work out',
    text: 'You should say:\n- what the plan was\n- why it did not work\n- what you did instead\nand explain what you would do differently next time.',
  },
  {
    heading: 'Describe a singer or band that many people in your country like',
    text: 'You should say:\n- who they are\n- what kind of music they make\n- how you first heard of them\nand explain why they are so popular.',
  },
  {
    heading: 'Describe a time when you were very busy',
    text: 'You should say:\n- when it was\n- what you had to do\n- how you managed your time\nand explain how you felt during that period.',
  },
  {
    heading: 'Describe a building with an unusual design that you have seen',
    text: 'You should say:\n- where it is\n- what it looks like\n- what it is used for\nand explain what you think of its design.',
  },
  {
    heading: 'Describe a meal you cooked for other people',
    text: 'You should say:\n- what you cooked\n- who you cooked for\n- how you prepared it\nand explain how the people reacted to the meal.',
  },
  {
    heading: 'Describe a time when you got up very early',
    text: 'You should say:\n- when it was\n- why you got up early\n- what you did that morning\nand explain how you felt for the rest of the day.',
  },
  {
    heading: 'Describe a successful small company you have heard about',
    text: 'You should say:\n- what the company does\n- how you heard about it\n- who started it\nand explain why you think it is successful.',
  },
  {
    heading: 'Describe a time when you received a surprise',
    text: 'You should say:\n- what the surprise was\n- who gave it to you\n- where you were\nand explain how you reacted to it.',
  },
  {
    heading: 'Describe a subject you found difficult at school',
    text: 'You should say:\n- what the subject was\n- why it was difficult\n- how you dealt with the difficulty\nand explain whether you would like to study it again.',
  },
  {
    heading: 'Describe a traditional story that is popular in your country',
    text: 'You should say:\n- what the story is about\n- who usually tells it\n- when people tell it\nand explain what lesson the story teaches.',
  },
  {
    heading: 'Describe a time when you used a map to find your way',
    text: 'You should say:\n- where you were going\n- what kind of map you used\n- whether it was easy to follow\nand explain how you felt when you arrived.',
  },
  {
    heading: 'Describe a time when you helped protect the environment',
    text: 'You should say:\n- what you did\n- when and where you did it\n- who you did it with\nand explain why you think it was worth doing.',
  },
  {
    heading: 'Describe a person you know who is good at cooking',
    text: 'You should say:\n- who this person is\n- what dishes they cook\n- how they learned to cook\nand explain why you think they are good at it.',
  },
  {
    heading: 'Describe a time when you had to speak in front of a group',
    text: 'You should say:\n- when it was\n- who the audience was\n- what you talked about\nand explain how you felt before and after speaking.',
  },
  {
    heading: 'Describe a place in your town that has changed a lot',
    text: 'You should say:\n- where it is\n- what it was like before\n- what it is like now\nand explain whether you think the change is positive.',
  },
  {
    heading: 'Describe a useful object you carry with you every day',
    text: 'You should say:\n- what the object is\n- when you got it\n- how often you use it\nand explain why it is so useful to you.',
  },
  {
    heading: 'Describe a time when you were pleased to finish something difficult',
    text: 'You should say:\n- what the task was\n- why it was difficult\n- how long it took you\nand explain how you felt when you finished.',
  },
  {
    heading: 'Describe a day trip you would like to take',
    text: 'You should say:\n- where you would go\n- how you would travel there\n- who you would go with\nand explain why you would like to go there.',
  },
  {
    heading: 'Describe a video you watched that taught you something',
    text: 'You should say:\n- what the video was about\n- where you found it\n- what you learned from it\nand explain whether you would recommend it to others.',
  },
  {
    heading: 'Describe a time when you were in a noisy place',
    text: 'You should say:\n- where you were\n- why it was noisy\n- how long you stayed there\nand explain how the noise made you feel.',
  },
  {
    heading: 'Describe a new sport or exercise you would like to try',
    text: 'You should say:\n- what it is\n- where you could do it\n- what you would need for it\nand explain why you would like to try it.',
  },
  {
    heading: 'Describe an online course or lesson you took',
    text: 'You should say:\n- what it taught\n- how you found it\n- how long it took\nand explain how it compared with learning in a classroom.',
  },
];
