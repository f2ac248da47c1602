/** One numbered tip of the tips screen: its heading and one paragraph of advice. */
export interface SpeakingTip {
  /**
   * Holds the number as part of the string, as in "3. Extend your answers". Nothing derives that
   * number from the tip's position, so a screen that added its own numbering would show it twice.
   */
  heading: string;
  /**
   * Plain running text with no line breaks or markup; phrases quoted as examples sit in ordinary
   * double quotes. Some bodies refer to features of the app itself, such as the cue cards, the
   * sample answers and the recording feature, so this text has to change if those features do.
   */
  body: string;
}

/** The tips screen's content: an introductory paragraph and the ten tips in display order. */
export interface SpeakingTips {
  /**
   * Kept apart from the tips because it has no heading or number. Its last sentence speaks of "the
   * tips below", so it only reads correctly when it is placed above them.
   */
  intro: string;
  /**
   * Array order is display order. The number inside each heading is independent of the index, so
   * moving, adding or removing a tip means editing the headings by hand: the tip at index 0 says
   * "1.", the one at index 9 says "10.".
   */
  tips: SpeakingTip[];
}

/**
 * Builds the text of the tips screen. The headings carry their numbers because the screen shows
 * them exactly as written; the tenth has no space after "10." and must stay that way.
 */
export function buildSpeakingTips(): SpeakingTips {
  // One unbroken template literal with nothing interpolated, so the text is the same on every
  // call. Some of its facts are repeated in the tips and have to be kept in step: the one minute
  // of preparation comes back in tip 6, and the upper limit of two minutes for the Part 2 talk
  // comes back in tip 2.
  const intro = `The IELTS speaking test is a face-to-face conversation with an examiner that lasts eleven to fourteen minutes and is recorded. In Part 1 you answer questions about familiar topics such as your home, studies and interests; in Part 2 you get a task card, one minute to prepare and then speak on your own for one to two minutes; in Part 3 the examiner asks more abstract questions linked to the Part 2 topic. You are marked on four things, each worth a quarter of the score: fluency and coherence, lexical resource (vocabulary), grammatical range and accuracy, and pronunciation. The examiner is not judging your opinions or your general knowledge, only how well you communicate them, so the tips below are about showing your English at its best.`;

  // Pairs keep the long list compact, without repeating the property names for each tip. The
  // labels in the tuple type are documentation only: both elements are strings, so a heading and
  // body written in the wrong order would still compile and would appear swapped on the screen. A
  // missing or third element, by contrast, is a type error. The bodies use backticks so that they
  // can contain both apostrophes and double quotes without escaping, and the last heading uses
  // double quotes because of the apostrophe in "Don't".
  const tips: [heading: string, body: string][] = [
    [
      '1. Be fluent and liberated',
      `Fluency means speaking at a natural pace without long pauses, and it matters more than getting every word perfect. If you stop to correct each small slip, you sound hesitant and lose the thread of what you were saying, so keep going and only correct yourself when a mistake would change the meaning. Relax, speak as you would to a friendly stranger, and use natural fillers such as "well", "let me see" or "I've never really thought about that, but ..." to give yourself a moment instead of falling silent. Vary them, though: the same stock phrase before every answer soon sounds rehearsed.`,
    ],
    [
      '2. Practise answering sample questions',
      `The topics of the test are predictable: work and studies, home, hobbies, travel, technology, the environment and so on. Practise answering sample questions out loud, not just in your head, and time your Part 2 answers so that you get used to how long two minutes really is. Work through the cue cards and the sample answers in this app, and after each answer ask yourself whether you answered the question directly, gave a reason and added an example.`,
    ],
    [
      '3. Extend your answers',
      `One-word or one-sentence answers give the examiner nothing to assess. In Part 1, aim for two to four sentences: answer the question, then add a reason, an example or a comparison with the past. In Part 3, develop your ideas further by explaining causes and effects, looking at both sides of an issue or saying what might happen in the future. At the same time, stay relevant; a long answer that drifts away from the question does not help your score.`,
    ],
    [
      '4. Use a wide range of vocabulary',
      `To reach the higher bands you need to talk about each topic precisely, using less common words and natural collocations such as "a tight deadline", "heavy traffic" or "a catchy tune". Learn vocabulary in topic groups and in phrases rather than as single words, and practise using it in your own sentences. Do not force in long or rare words you are unsure of: a simple word used correctly is always better than an impressive one used wrongly.`,
    ],
    [
      '5. Show a range of grammar',
      `The examiner listens for both accuracy and variety. Mix simple and complex sentences, and use a range of tenses that fits the question: the past for experiences, the present perfect for changes up to now, conditionals for hypothetical questions and future forms for plans. Relative clauses, comparisons and linking words such as "although", "whereas" and "as a result" show control of more complex structures. Make sure the tense of your answer matches the tense of the question.`,
    ],
    [
      '6. Make good use of the preparation minute',
      `In Part 2 you have one minute to prepare, with paper and a pencil. Do not try to write full sentences; note a few key words for each prompt on the card, plus one or two good phrases you want to use. Keep the card in front of you while you speak and follow the prompts in order, so your talk has a clear structure. If you finish a prompt early, add a detail or a short story rather than stopping, because the examiner will stop you when the time is up.`,
    ],
    [
      '7. Ask when you do not understand',
      `If you do not catch a question or do not know a word in it, it is perfectly acceptable to ask the examiner to repeat it or, in Part 3, to explain what they mean. Use natural phrases such as "Sorry, could you say that again, please?" or "Do you mean ...?" Asking once in a while costs you nothing, whereas guessing and giving an answer to a different question can make your English look weaker than it is.`,
    ],
    [
      '8. Work on your pronunciation',
      `You do not need to sound British or American, and a foreign accent is not a problem as long as you are easy to understand. Pay attention to word stress, sentence stress and intonation, because a flat or choppy delivery makes even good language hard to follow. Listen to natural speech, copy short phrases with the same rhythm, and speak clearly at a steady pace rather than rushing when you are nervous.`,
    ],
    [
      '9. Record yourself and listen back',
      `Recording your practice answers is one of the most useful things you can do, because you will hear hesitations, repeated words and errors that you never notice while speaking. Listen to each recording critically, choose one or two things to improve and record the same answer again. Use the recording feature of this app to submit answers for feedback, and compare your attempts over time to see how your fluency develops.`,
    ],
    [
      "10.Don't learn answers by heart",
      `Examiners are trained to recognise memorised answers: they sound rehearsed, often do not quite fit the question, and the examiner will simply move on to another question. Language you have learned by heart is not taken as evidence of your real ability, so it does not raise your score. Prepare ideas, vocabulary and examples for common topics instead, and then practise putting them together freshly each time, so that on the day you can respond naturally to whatever you are asked.`,
    ],
  ];

  // Turns each pair into the object shape that SpeakingTip requires, keeping the order of the
  // list. The pair ['3. Extend your answers', 'One-word or ...'] at index 2 becomes { heading: '3.
  // Extend your answers', body: 'One-word or ...' } at index 2 of the result. The heading is
  // passed through without trimming or reformatting, which is how the tenth keeps its exact
  // spelling. The array and its objects are created afresh on each call, so a caller that changes
  // its result does not affect what a later call returns.
  return { intro, tips: tips.map(([heading, body]) => ({ heading, body })) };
}
