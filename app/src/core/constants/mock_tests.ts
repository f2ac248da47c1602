/**
 * The mock speaking tests, laid out as the real test runs: Part 1 is two or three familiar topics
 * that have nothing to do with the long turn, Part 2 a task card with its "You should say:"
 * points and one or two rounding-off questions after the talk, and Part 3 a discussion that
 * follows on from the card's topic. The questions and cards are the study content's own, except
 * for two texts the study bank keeps as candidates know them (the first card's grammar slip,
 * a Part 3 question ending in a full stop): a test read aloud does not use them.
 */
export interface MockTestTopic {
  /** As the examiner names it: "Let's talk about <topic>." */
  readonly topic: string;
  /** Questions of the Part 1 bank, asked in this order. */
  readonly questions: readonly string[];
}

/**
 * One complete test, with its fields in the order the test uses them: the Part 1 topics, the card,
 * the question after the talk, then the link into the discussion. For the Cities set that runs
 * from "Let's talk about your work or studies." through the card "Describe a city that you have
 * visited." to "We've been talking about a city you have visited, ..." and the five city
 * questions. The type checks only that these are strings, so a text that no longer agrees with its
 * bank, or an empty list, still compiles.
 */
export interface MockTestSet {
  /**
   * Short label of the set's subject. The thirteen labels in the table differ from one another, so
   * a new set needs one that is not taken yet.
   */
  readonly theme: string;
  /**
   * Topics in the order they are asked. The entries are references to the topic constants below,
   * not copies, so the same object can sit in several sets. None of them may touch the subject of
   * this set's card.
   */
  readonly part1: readonly MockTestTopic[];
  /** Task line of a card in the cue-card bank; its points come from the bank too. */
  readonly cueCard: string;
  /** Asked straight after the talk, briefly answered. */
  readonly roundingOff: readonly string[];
  /** What the discussion is linked to: "We've been talking about <talkTopic>, ..." */
  readonly talkTopic: string;
  /** Questions of the Part 3 bank on the card's topic. */
  readonly part3: readonly string[];
}

/**
 * Shared by five sets: Cities, The environment, Health, Tourism and Transport. An edit here
 * therefore changes all five. It stays out of Education and Work, whose cards and discussions
 * cover the same ground. The order of the questions matters, because "that subject" in the second
 * one leans on the answer to the first.
 */
const STUDY: MockTestTopic = {
  topic: 'your work or studies',
  questions: [
    'Do you work or are you a student?',
    'Why did you choose that subject?',
    'What do you like most about your studies?',
    'Is there anything you find difficult about your course?',
    'What would you like to do after you graduate?',
  ],
};
/**
 * Opens the Technology, Education, Families and Shopping sets. It does not suit Cities, where the
 * card and the discussion already deal with places to live and how they differ.
 */
const HOMETOWN: MockTestTopic = {
  topic: 'your hometown',
  questions: [
    'Can you tell me a little about your hometown?',
    'What do you like most about your hometown?',
    'Is there anything you would change about your hometown?',
    'Is your hometown a good place for young people?',
    'How has your hometown changed in recent years?',
  ],
};
/**
 * Opens the Leisure, Work, The media and Culture sets. "Who do you live with?" comes close to
 * family life, so this topic does not belong in the Families set. The last question says "live
 * there", which makes sense only once the home has been talked about, so it has to stay after the
 * others.
 */
const HOME: MockTestTopic = {
  topic: 'your home',
  questions: [
    'Do you live in a house or a flat?',
    'Which room do you like most in your home?',
    'Who do you live with?',
    'What would your ideal home be like?',
    'Do you plan to live there for a long time?',
  ],
};
/**
 * Used by the Culture set alone. The questions ask about hobbies, which rules the topic out for
 * Leisure: its card is "Describe a hobby you enjoy." and its discussion also asks about spending
 * free time alone.
 */
const FREE_TIME: MockTestTopic = {
  topic: 'free time',
  questions: [
    'What do you like to do in your free time?',
    'Have your hobbies changed since you were a child?',
    'Is there a hobby you would like to take up in the future?',
    'Do you prefer to spend your free time alone or with other people?',
  ],
};
/**
 * Closes Part 1 in Technology and Shopping, and stands in the middle in Tourism. A daily routine
 * is near to the card "Describe a healthy habit you have.", so Health goes without it.
 */
const ROUTINE: MockTestTopic = {
  topic: 'your daily routine',
  questions: [
    'What is your daily routine like?',
    'Are you a morning person or a night person?',
    'What is the busiest part of your day?',
    'Is your routine different at the weekend?',
  ],
};
/**
 * The most widely shared topic, found in six sets: Cities, Leisure, Work, Families, The media and
 * Culture. A changed question shows up in all six. The environment set does without it, as its
 * subject lies too close.
 */
const WEATHER: MockTestTopic = {
  topic: 'the weather',
  questions: [
    "What's the weather like in your country?",
    'What kind of weather do you like best?',
    'Does the weather affect your mood?',
    'Do you check the weather forecast?',
  ],
};
/**
 * Shared by Cities, Education, The environment, The media and Transport. Its last question is
 * about eating healthily, which would run into the card and discussion of the Health set.
 */
const FOOD: MockTestTopic = {
  topic: 'food',
  questions: [
    'What kind of food do you like?',
    'Do you enjoy cooking?',
    'Do you prefer eating at home or eating out?',
    "Is there any food you didn't like as a child but enjoy now?",
    'Do you think people in your country eat healthily?',
  ],
};
/**
 * Always the middle topic where it appears: Technology, Work, The environment, Health and
 * Shopping.
 */
const MUSIC: MockTestTopic = {
  topic: 'music',
  questions: [
    'What kind of music do you listen to?',
    'Can you play a musical instrument?',
    'When do you usually listen to music?',
    'Have your tastes in music changed over the years?',
  ],
};
/**
 * The shortest topic, with three questions where the others have four or five, so code that walks
 * a topic has to go by the length of its list. It comes last in each of its sets: Leisure,
 * Families, Tourism and Transport.
 */
const READING: MockTestTopic = {
  topic: 'reading',
  questions: [
    'Do you like reading?',
    'Do you prefer paper books or e-books?',
    'What did you like to read when you were a child?',
  ],
};
/**
 * Used by Education and Health. It is kept apart from Technology, whose card is about a website or
 * app and whose discussion turns to smartphones and social media.
 */
const PHONES: MockTestTopic = {
  topic: 'phones and the internet',
  questions: [
    'How often do you use your mobile phone?',
    'What do you use the internet for?',
    'Could you live without your phone for a week?',
    'Do you think you spend too much time looking at screens?',
  ],
};

/**
 * Built when the module loads, so the topic constants must stay declared above it. Each set takes
 * three different topics, the first being STUDY, HOMETOWN or HOME, and gives one rounding-off
 * question. Part 1 thus holds 12 to 14 questions: Tourism has 5 + 4 + 3 = 12, Cities 5 + 5 + 4 =
 * 14. Part 3 has five questions except in Leisure, which has four. Two sets may share the same
 * three topics, as Technology and Shopping do. When adding a set, check its topics against the
 * card, and word talkTopic so that it reads on after "We've been talking about".
 */
export const MOCK_TESTS: readonly MockTestSet[] = [
  {
    theme: 'Cities',
    part1: [STUDY, FOOD, WEATHER],
    cueCard: 'Describe a city that you have visited.',
    roundingOff: ['Would you like to go back there one day?'],
    talkTopic: 'a city you have visited',
    part3: [
      'What are the advantages of living in a big city?',
      'How is life in the city different from life in the countryside?',
      'What problems are caused by the growth of cities?',
      'How could traffic congestion be reduced?',
      'Why do young people move from rural areas to cities?',
    ],
  },
  {
    theme: 'Technology',
    part1: [HOMETOWN, MUSIC, ROUTINE],
    cueCard: 'Describe a website or app that you use often.',
    roundingOff: ['Do your friends use it too?'],
    talkTopic: 'a website or app you use',
    part3: [
      'How has technology changed the way people communicate?',
      'What are the disadvantages of children using smartphones?',
      'Why do older people sometimes find it hard to use new technology?',
      'Do you think people rely too much on technology?',
      'What problems can social media cause?',
    ],
  },
  {
    theme: 'Leisure',
    part1: [HOME, WEATHER, READING],
    cueCard: 'Describe a hobby you enjoy.',
    roundingOff: ['Do you think you will still enjoy it in ten years?'],
    talkTopic: 'a hobby you enjoy',
    part3: [
      "How have leisure activities changed compared with your grandparents' time?",
      'Why do some people prefer to spend their free time alone?',
      'Do you think people have enough free time nowadays?',
      'What are the benefits of having a hobby?',
    ],
  },
  {
    theme: 'Education',
    part1: [HOMETOWN, FOOD, PHONES],
    cueCard: 'Describe a teacher who helped you a lot at school.',
    roundingOff: ['Are you still in touch with this teacher?'],
    talkTopic: 'a teacher who helped you',
    part3: [
      'What are the advantages of online learning compared with classroom learning?',
      'Should university education be free?',
      'How do you think schools will change in the future?',
      'What problems do teachers face nowadays?',
      'Why do some students lose interest in learning?',
    ],
  },
  {
    theme: 'Work',
    part1: [HOME, MUSIC, WEATHER],
    cueCard: 'Describe a job you would like to do in the future.',
    roundingOff: ['Do you know anyone who does this job?'],
    talkTopic: 'a job you would like to do',
    part3: [
      'What factors do people consider when choosing a job?',
      'Is it better to work for a large company or a small one?',
      'What are the disadvantages of working from home?',
      'Do you think artificial intelligence will replace many jobs?',
      'How can employers keep their staff motivated?',
    ],
  },
  {
    theme: 'The environment',
    part1: [STUDY, MUSIC, FOOD],
    cueCard: 'Describe an environmental problem in your area.',
    roundingOff: ['Do your neighbours worry about it too?'],
    talkTopic: 'an environmental problem in your area',
    part3: [
      'What is the most serious environmental problem in your country?',
      'What can individuals do to protect the environment?',
      'Should governments or individuals be responsible for protecting the environment?',
      'Why do some people not care about environmental issues?',
      'Do you think the environment will be better or worse in 20 years?',
    ],
  },
  {
    theme: 'Families',
    part1: [HOMETOWN, WEATHER, READING],
    cueCard: 'Describe an activity you do with your family.',
    roundingOff: ['Did you do this activity when you were younger too?'],
    talkTopic: 'an activity you do with your family',
    part3: [
      'How have families changed in recent decades?',
      'Who should be responsible for teaching children good behaviour, parents or schools?',
      'What are the advantages of growing up in a large family?',
      'Why do many couples nowadays decide to have fewer children?',
      'Do you think elderly people should live with their children?',
    ],
  },
  {
    theme: 'The media',
    part1: [HOME, FOOD, WEATHER],
    cueCard: 'Describe a news story that interested you.',
    roundingOff: ['How did you first hear about it?'],
    talkTopic: 'a news story that interested you',
    part3: [
      'Do you think newspapers will disappear in the future?',
      'How can people tell whether news is reliable?',
      'What are the disadvantages of advertising aimed at children?',
      'Why are celebrities so influential?',
      'Should the government control what is shown on TV and the internet?',
    ],
  },
  {
    theme: 'Health',
    part1: [STUDY, MUSIC, PHONES],
    cueCard: 'Describe a healthy habit you have.',
    roundingOff: ['Do you find it easy to keep this habit?'],
    talkTopic: 'a healthy habit you have',
    part3: [
      'Why are more people overweight today than in the past?',
      'What can governments do to encourage people to live more healthily?',
      'Is it better to take part in sport or watch it?',
      'What problems does stress cause in modern life?',
      'Do you think people will live longer in the future?',
    ],
  },
  {
    theme: 'Tourism',
    part1: [STUDY, ROUTINE, READING],
    cueCard: 'Describe a place in your country that you would recommend to tourists.',
    roundingOff: ['When is the best time of year to go there?'],
    talkTopic: 'a place you would recommend to tourists',
    part3: [
      'What are the advantages of international tourism for a country?',
      'What problems can tourism cause for local people?',
      'Why do people like to travel abroad?',
      'Is it better to travel alone or in a group?',
      'How will the way people travel change in the future?',
    ],
  },
  {
    theme: 'Culture',
    part1: [HOME, FREE_TIME, WEATHER],
    cueCard: 'Describe a festival that is important in your country.',
    roundingOff: ['Did you celebrate it last year?'],
    talkTopic: 'a festival in your country',
    part3: [
      'Why is it important to preserve traditional culture?',
      'How do young people in your country feel about traditional festivals?',
      'Should governments spend money on the arts?',
      'What are the disadvantages of globalisation for local cultures?',
      'How can museums attract more young visitors?',
    ],
  },
  {
    theme: 'Shopping',
    part1: [HOMETOWN, MUSIC, ROUTINE],
    cueCard: 'Describe something you bought recently that you were pleased with.',
    roundingOff: ['Do you usually think carefully before you buy things?'],
    talkTopic: 'something you bought recently',
    part3: [
      "Why do people buy things they don't really need?",
      'How has the way people shop changed in recent years?',
      'What are the disadvantages of a consumer society?',
      'Do you think people are more materialistic than in the past?',
      'How can people be encouraged to buy fewer things?',
    ],
  },
  {
    theme: 'Transport',
    part1: [STUDY, FOOD, READING],
    cueCard: 'Describe a journey that you remember well.',
    roundingOff: ['Would you like to make the same journey again?'],
    talkTopic: 'a journey you remember well',
    part3: [
      'What are the advantages of public transport over private cars?',
      'Why do many people still prefer to drive?',
      'Do you think electric cars will replace petrol cars?',
      'What are the disadvantages of cycling in a city?',
      'How can governments make roads safer?',
    ],
  },
];
