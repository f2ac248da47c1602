/**
 * The mock speaking tests: each takes its interview questions, its task card and its discussion
 * questions from the study content's banks, on one theme, so the discussion follows on from the
 * long turn as it does in the real test.
 */
export interface MockTestSet {
  readonly theme: string;
  /** Task line of a card in the cue-card bank. */
  readonly cueCard: string;
  /** Questions of the Part 1 bank. */
  readonly part1: readonly string[];
  /** Questions of the Part 3 bank. */
  readonly part3: readonly string[];
}

export const MOCK_TESTS: readonly MockTestSet[] = [
  {
    theme: 'Places',
    cueCard: 'Describe a city that you have visited.',
    part1: [
      'Can you tell me a little about your hometown?',
      'What do you like most about your hometown?',
      'Is your hometown a good place for young people?',
      'How has your hometown changed in recent years?',
    ],
    part3: [
      'What are the advantages of living in a big city?',
      'How is life in the city different from life in the countryside?',
      'What problems are caused by the growth of cities?',
      'How could traffic congestion be reduced?',
    ],
  },
  {
    theme: 'Technology',
    cueCard: 'Describe an invention changed the people’s life.',
    part1: [
      'How often do you use your mobile phone?',
      'What do you use the internet for?',
      'Could you live without your phone for a week?',
      'Do you think you spend too much time looking at screens?',
    ],
    part3: [
      'How has technology changed the way people communicate?',
      'What are the disadvantages of children using smartphones?',
      'Why do older people sometimes find it hard to use new technology?',
      'Do you think people rely too much on technology?',
    ],
  },
  {
    theme: 'Free time',
    cueCard: 'Describe a park or garden you like to go to.',
    part1: [
      'What do you like to do in your free time?',
      'Have your hobbies changed since you were a child?',
      'Is there a hobby you would like to take up in the future?',
      'Do you prefer to spend your free time alone or with other people?',
    ],
    part3: [
      'What type of leisure activities are popular in your country.',
      'Why do some people prefer to spend their free time alone?',
      'Do you think people have enough free time nowadays?',
      'What are the benefits of having a hobby?',
    ],
  },
];
