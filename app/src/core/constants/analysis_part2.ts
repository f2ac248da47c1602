/**
 * Notes on the long turn of the speaking test, one document for each kind of task card. The
 * details screen renders only h3, h4 and p, so every document is built from those three and
 * nothing else; the renderer ignores the newlines between elements.
 *
 * Topic numbers follow the collection the notes were written for, so they have gaps on purpose:
 * do not renumber them.
 */

interface TopicNote {
  /**
   * Shown in the topic heading after the group label, so 3 in the People set gives "People 3: A
   * friend you have known for a long time". It is a plain label: renderDocument does not sort by
   * it, look anything up with it or check it for duplicates, so two topics with the same number
   * would get the same prefix. Uniqueness holds only within one builder, because each of the six
   * starts its own count at 1; the group label is what tells "Place 1" from "Object 1".
   */
  n: number;
  /**
   * Plain text, like the other strings in this interface. Escaping happens once, during rendering,
   * so write & or < directly: an entity typed here, such as &amp;, would come out as &amp;amp; and
   * the reader would see the entity itself. Markup is no use here either, since a tag would be
   * displayed as characters. The heading adds the group label, the number and a colon in front, so
   * the text should not repeat them.
   */
  topic: string;
  /** A plan for the talk, one entry per paragraph. */
  suggestion: string[];
  /** [word or phrase, brief meaning] */
  vocabulary: [string, string][];
  /** The structure in a sentence or two, then a model sentence that uses it. */
  grammar: [point: string, example: string];
}

/**
 * Makes plain text fit to stand between two tags by replacing the three characters that could be
 * read as markup or as the start of an entity. Quotation marks are left alone, which is enough for
 * element content but not for an attribute value, so do not reuse this to fill an attribute
 * without extending it. Call it exactly once per string: a second pass would turn &lt; into
 * &amp;lt;. An empty string comes back empty.
 */
function escapeHtml(text: string): string {
  // The ampersand has to go first, because the later replacements add ampersands of their own. For
  // "a < b & c" the first step gives "a < b &amp; c" and the second "a &lt; b &amp; c". If < were
  // replaced first, the & in &lt; would then be escaped too, and the reader would see "&lt;"
  // instead of the sign. The g flag matters as well: without it only the first match in the string
  // would change.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * Wraps one string as one paragraph and does the escaping itself, so callers pass raw text and
 * must not escape it beforehand. renderDocument also hands this function straight to map, which
 * calls it with the index and the whole array as further arguments. They are ignored today because
 * there is a single parameter; if you add a second, optional one, it would silently receive the
 * index there, so wrap that call in an arrow function first.
 */
function paragraph(text: string): string {
  // The text becomes a single element whatever it contains. A line break inside the string does
  // not start a new paragraph, which is why a plan that needs two paragraphs is stored as two
  // entries in the suggestion array. An empty string still yields an empty <p></p> rather than
  // being dropped.
  return `<p>${escapeHtml(text)}</p>`;
}

/**
 * Turns one set of cards into one HTML string: a title, an introduction, then the topics in array
 * order. It collects the elements in a flat list and joins them at the end, and it reads its
 * arguments without changing them. Title, intro and topic texts are escaped here or in paragraph,
 * but the group label goes into the heading as it stands, so it must be a plain word without &, <
 * or >. The six exported builders differ only in the arguments they pass to this function.
 */
function renderDocument(title: string, intro: string, group: string, topics: TopicNote[]): string {
  // The title is the only h3 in the document, and the introduction is the only paragraph that
  // comes before the first topic heading. Both are in the list before the loop starts, so an empty
  // topics array would still give a valid document made of just these two elements.
  const elements = [`<h3>${escapeHtml(title)}</h3>`, paragraph(intro)];
  // Topics come out in the order in which the array lists them, with no sorting by n, so a new
  // entry has to be placed where it should appear. Nothing is skipped when it is empty: a topic
  // with no vocabulary would still get its "Uncommon Vocabulary" heading, followed directly by the
  // next one.
  for (const { n, topic, suggestion, vocabulary, grammar } of topics) {
    // Adds one topic as a flat run of siblings. The topic title and its three section titles share
    // the h4 level, so only their order shows which section belongs to which topic; keep the
    // sequence when editing. A topic yields six fixed elements (four headings, two grammar
    // paragraphs) plus one per suggestion and one per vocabulary pair: "A famous person" has 2 and
    // 5, so 13. Each pair is joined with its dash before paragraph escapes it, and the curly
    // quotes come from here, so example sentences must not bring their own outer quotes.
    elements.push(
      `<h4>${group} ${n}: ${escapeHtml(topic)}</h4>`,
      '<h4>Suggestion</h4>',
      ...suggestion.map(paragraph),
      '<h4>Uncommon Vocabulary</h4>',
      ...vocabulary.map(([phrase, meaning]) => paragraph(`${phrase} – ${meaning}`)),
      '<h4>Grammar Point</h4>',
      paragraph(grammar[0]),
      paragraph(`Example: “${grammar[1]}”`),
    );
  }
  // A newline goes between elements only, so there is none at the start or the end; 80 elements,
  // for instance, are joined by 79 newlines. The breaks make the string readable when it is
  // printed or compared, and the display does not depend on them. Text that has to stay apart
  // therefore needs its own element, not an extra newline.
  return elements.join('\n');
}

/** People cards (15 topics). */
export function buildT100(): string {
  // The annotation does real work: it makes the compiler read each ['phrase', 'meaning'] as a
  // pair. Without it the inner arrays would be inferred as string[], and the call to
  // renderDocument would no longer type-check. The numbers run from 1 to 21 and leave out 4, 7,
  // 11, 14, 17 and 20, which gives the 15 topics. Three of them (1, 8 and 16) have a second
  // suggestion paragraph, and topic 1 has five vocabulary pairs where the other topics here have
  // six.
  const topics: TopicNote[] = [
    {
      n: 1,
      topic: 'A famous person',
      suggestion: [
        'The card usually asks who the person is, what they are famous for, how you learned about them and why you find them interesting. Choose someone whose work you actually follow, so that you speak from experience rather than from a biography. Introduce them in one sentence, spend most of your time on what they have done and what they are like in public, and save your best material for the last prompt.',
        'One short story, such as the first time you saw them perform, is worth more than a list of dates and awards.',
      ],
      vocabulary: [
        ['a household name', 'someone almost everyone in a country has heard of'],
        ['rise to fame', 'to become well known, often quickly'],
        ['down-to-earth', 'modest and easy to talk to, despite success'],
        ['keep a low profile', 'to avoid the attention of the public and the press'],
        ['a role model', 'a person whose behaviour others want to copy'],
      ],
      grammar: [
        'Present perfect for achievements that still count, past simple for the finished events behind them.',
        'She has won three world titles, but the race I remember best is the one she lost, when she fell and still got up to finish.',
      ],
    },
    {
      n: 2,
      topic: 'A family member you admire',
      suggestion: [
        "Say who the person is and briefly what they do, then move quickly to the qualities you admire. Back up each quality with one piece of evidence: if your grandmother is patient, describe how she taught you to cook without ever raising her voice. Finish by explaining how this person has shaped your own habits or values; that answers the 'why' prompt and lets you move between past and present tenses.",
      ],
      vocabulary: [
        ['the backbone of the family', 'the person who holds everyone together'],
        ['selfless', "thinking of other people's needs before your own"],
        ['make sacrifices', 'to give up something valuable for someone else'],
        ['keep a cool head', 'to stay calm in a difficult situation'],
        ['look up to someone', 'to admire and respect them'],
        ['rub off on someone', '(of a quality or habit) to pass gradually to another person'],
      ],
      grammar: [
        'A cleft sentence beginning with "What I admire most is..." puts the quality you want to stress at the centre of the sentence.',
        'What I admire most about my father is the way he never complains, even after a twelve-hour shift.',
      ],
    },
    {
      n: 3,
      topic: 'A friend you have known for a long time',
      suggestion: [
        'Cover how and when you met, what you usually do together and why the friendship has lasted. The first meeting is a natural short story: set the scene and say what made you get on. Then show how the friendship has changed over the years, especially if you now live apart, and close with what keeps you close today.',
      ],
      vocabulary: [
        ['hit it off', 'to like each other immediately'],
        ['go back a long way', 'to have known each other for many years'],
        ['drift apart', 'to become gradually less close'],
        ['stick by someone', 'to stay loyal to someone, especially in hard times'],
        ['be on the same wavelength', 'to think in a similar way'],
        ['catch up', 'to talk about what has happened since you last met'],
      ],
      grammar: [
        'Present perfect with "for" and "since" shows how long the friendship has lasted; "used to" describes past habits that have stopped.',
        "We've been friends since we were nine; we used to walk home together every day, and now we catch up on a video call every Sunday.",
      ],
    },
    {
      n: 5,
      topic: 'A teacher who influenced you',
      suggestion: [
        "Say what the teacher taught, what the lessons were like and how they influenced you. Examiners hear 'she was kind and helpful' all day, so describe something specific: an unusual way of explaining, a comment on your work you still remember, a moment when they believed in you before you did. End with the lasting effect, whether it was a choice of subject, a career or a study habit.",
      ],
      vocabulary: [
        ['bring a subject to life', 'to make a subject interesting and real'],
        ['strict but fair', 'demanding, yet treating everyone equally'],
        ['spark an interest', "to start someone's curiosity about something"],
        ['go the extra mile', 'to make more effort than is expected'],
        ['push someone', 'to encourage someone firmly to work harder'],
        ['I owe a lot to her', 'she is responsible for much of my success'],
      ],
      grammar: [
        'The third conditional imagines a different past and shows how much the teacher changed your path.',
        "If Mr Ahmed hadn't pushed me to enter that debate competition, I would never have found the confidence to study law.",
      ],
    },
    {
      n: 6,
      topic: 'An elderly person you respect',
      suggestion: [
        'Introduce the person and your relationship, then describe their life: what they have lived through and what they are like now. Older people often have good stories, so retell one they told you. Explain what you respect, perhaps their resilience, their sharp memory or the way they have adapted to a changing world, and what younger people could learn from them.',
      ],
      vocabulary: [
        ['a wealth of experience', 'a great deal of knowledge gained over a long life'],
        ['still as sharp as ever', 'mentally quick, despite their age'],
        ['live through', 'to experience a difficult period and survive it'],
        ['set in their ways', 'unwilling to change their habits (useful for a contrast)'],
        ['a new lease of life', 'fresh energy and enthusiasm'],
        ['pass on', 'to give knowledge or traditions to the next generation'],
      ],
      grammar: [
        '"Would" + infinitive describes things someone did again and again in the past; it suits fond memories.',
        'When I was small, he would sit me on his knee and tell me how he walked five kilometres to school every morning.',
      ],
    },
    {
      n: 8,
      topic: 'A neighbour',
      suggestion: [
        'Say where the neighbour lives in relation to you, how long you have known them, what they are like and how you get on. This card is about everyday community life, so give a couple of routine examples: they take in your parcels, water your plants when you are away, or invite you round at festival time.',
        'If you hardly know your neighbours, say so and explain why city life keeps people apart, then describe the one you do know.',
      ],
      vocabulary: [
        ['keep an eye on', 'to watch something for someone to keep it safe'],
        ['be on first-name terms', 'to know someone well enough to use their first name'],
        ['pop round', '(informal) to make a short visit to someone nearby'],
        ['a good sort', '(informal) a kind, decent person'],
        ['keep ourselves to ourselves', 'to stay private and not mix much'],
        ['lend a hand', 'to help'],
      ],
      grammar: [
        'Present simple with "whenever" and frequency adverbs describes routines between neighbours.',
        'Whenever I go away for the weekend, she keeps an eye on my flat, and she usually takes in my parcels too.',
      ],
    },
    {
      n: 9,
      topic: 'Someone who helped you',
      suggestion: [
        'The card asks who helped you, how they helped and how you felt. Tell it as a story: the problem, what the person did and the outcome. Spend real time on the problem, because the help only sounds meaningful if the listener understands how stuck you were. Finish with your feelings then and now, perhaps adding how you have since helped someone else in the same way.',
      ],
      vocabulary: [
        ["be at my wits' end", 'to be so worried that I did not know what to do'],
        ['come to the rescue', 'to help someone who is in trouble'],
        ['talk someone through something', 'to explain each step patiently'],
        ['take a weight off my shoulders', 'to remove a worry'],
        ['out of the goodness of her heart', 'without expecting anything in return'],
        ['be forever grateful', 'to remain thankful for a very long time'],
      ],
      grammar: [
        'Narrative tenses: past continuous for the background, past simple for the events, past perfect for what had happened earlier.',
        'I was standing at the ticket office close to tears because I had lost my wallet, when an older man asked if he could help.',
      ],
    },
    {
      n: 10,
      topic: 'A person who is good at their job',
      suggestion: [
        'Say who the person is, what the job involves and what makes them so good at it. This could be a doctor, a mechanic, a chef or someone in your own family. Describe them at work: what you have seen them do and how customers or colleagues react. Then name the skills behind it, such as patience, precision or people skills, and say whether you could do the same job.',
      ],
      vocabulary: [
        ['know the job inside out', 'to understand every part of it'],
        ['meticulous', 'extremely careful about details'],
        ['take pride in', 'to feel satisfaction in doing something well'],
        ['put people at ease', 'to make people feel relaxed'],
        ['a natural', 'someone who is good at something without much training'],
        ['think on your feet', 'to react quickly and well to unexpected problems'],
      ],
      grammar: [
        '"So + adjective/adverb + that" shows the result of someone\'s skill.',
        "He is so quick at finding faults that most of his customers wouldn't dream of taking their cars anywhere else.",
      ],
    },
    {
      n: 12,
      topic: 'A child you know',
      suggestion: [
        'Say who the child is, how you know them, what they are like and how you feel about them. Children give you lively details: what they say, what they are obsessed with, how they behave in public. Describe one funny or surprising moment, then reflect on how children see the world differently, or how this child reminds you of yourself at that age.',
      ],
      vocabulary: [
        ['full of beans', 'lively and energetic'],
        ['inquisitive', 'always asking questions and wanting to find out'],
        ['a handful', '(of a child) difficult to control'],
        ['take after', 'to look or behave like an older relative'],
        ['wise beyond his years', 'more mature than his age'],
        ['melt my heart', 'to make me feel great affection'],
      ],
      grammar: [
        'Present continuous with "always" describes a habit that happens very often and that you find amusing or slightly annoying.',
        "My nephew is always asking why the sky is blue or where the sea ends, and he's never satisfied with the first answer.",
      ],
    },
    {
      n: 13,
      topic: 'A sportsperson you admire',
      suggestion: [
        'Explain who they are, what sport they play, what they have achieved and why you admire them. Admiration needs a reason beyond winning: perhaps they came back from injury, stayed humble or use their fame for a good cause. Describe one match or moment you watched, then talk about their character and the effect they have on young fans.',
      ],
      vocabulary: [
        ['at the top of their game', 'performing at their very best'],
        ['make a comeback', 'to return successfully after a difficult period'],
        ['a setback', 'a problem that delays progress'],
        ['a good sport', 'someone who wins or loses gracefully'],
        ['break a record', 'to do better than anyone has done before'],
        ['give something back', 'to help the community that supported you'],
      ],
      grammar: [
        'Concession with "although", "even though" and "despite" (despite + noun or -ing) lets you set a difficulty against an achievement.',
        'Despite missing a whole season with a knee injury, he came back stronger, and even though he is now thirty-five, he is still the fastest in the squad.',
      ],
    },
    {
      n: 15,
      topic: 'Someone you would like to meet',
      suggestion: [
        'Say who the person is, how you know about them, what you would do or talk about if you met, and why you want to meet them. Because the meeting is imaginary, this card is made for conditional forms. Prepare two or three questions you would ask; saying them aloud adds variety and makes the talk vivid.',
      ],
      vocabulary: [
        ["I've always been fascinated by", 'I have been very interested in it for a long time'],
        ["pick someone's brain", 'to ask an expert for ideas and advice'],
        ['a once-in-a-lifetime opportunity', 'a chance that will probably never come again'],
        ['starstruck', 'too excited or nervous to act normally around a famous person'],
        ['get a word in', 'to manage to say something when someone else talks a lot'],
        ['be in awe of', 'to feel great respect mixed with wonder'],
      ],
      grammar: [
        'The second conditional for an imaginary situation, with "I\'d love to" + infinitive for wishes.',
        "If I had the chance to meet her, I'd ask how she deals with criticism, because I'd love to know how she stays so calm.",
      ],
    },
    {
      n: 16,
      topic: 'A creative person',
      suggestion: [
        'The person may be an artist, a musician, a writer or a designer. Say who they are, what they create and why you think they are creative. Describe one piece of their work in detail, including what you noticed and how it made you feel. Then talk about their approach: do they break rules, mix styles or see ordinary things in an unusual way?',
        'Someone you know personally is often easier to describe than a celebrity.',
      ],
      vocabulary: [
        ['think outside the box', 'to think in an original way'],
        ['a distinctive style', 'a way of working that is easy to recognise'],
        ['strike a chord', 'to produce an emotional response'],
        ['ahead of their time', 'having ideas before others are ready for them'],
        ['versatile', 'able to do many different things well'],
        ['a source of inspiration', 'something that gives you ideas or motivation'],
      ],
      grammar: [
        'The passive describes a work and what has happened to it since, keeping the work as the subject.',
        'Her first novel was written in only six weeks, and it has since been translated into more than thirty languages.',
      ],
    },
    {
      n: 18,
      topic: 'A person who speaks a foreign language well',
      suggestion: [
        'Say who the person is, what language they speak, how they learned it and how you know they speak it well. Give evidence: they switch languages without effort, people mistake them for a local, they understand the jokes and the slang. Then describe how they learned, which leads naturally to your own language learning and whether you would use the same methods.',
      ],
      vocabulary: [
        ['a flawless accent', 'pronunciation so natural it sounds native'],
        ['pick up a language', 'to learn it informally, by being around it'],
        ['immerse yourself', 'to surround yourself completely with something'],
        ['a good ear for languages', 'a natural ability to hear and copy sounds'],
        ['pass for a native speaker', 'to be taken for someone born in that country'],
        ['get by', 'to manage with a basic level'],
      ],
      grammar: [
        '"By + -ing" explains the method; present perfect continuous shows effort that is still going on.',
        'She learned most of her Spanish by watching films without subtitles, and she has been going to a conversation group for six years.',
      ],
    },
    {
      n: 19,
      topic: 'A leader you admire',
      suggestion: [
        'This might be a business founder, a team captain, a head teacher or a local community leader. Say who they are, what they lead, how they lead and why you admire them. Keep politics light and focus on leadership style: do they listen, take responsibility, make hard decisions? One concrete decision and its result is far more convincing than general praise.',
      ],
      vocabulary: [
        ['lead by example', 'to behave in the way you want others to behave'],
        ['take responsibility', 'to accept that the outcome is yours to answer for'],
        ['a visionary', 'someone with original ideas about the future'],
        ['earn respect', 'to gain respect through your actions'],
        ['delegate', 'to give tasks to other people'],
        ['under pressure', 'in a stressful situation'],
      ],
      grammar: [
        'Relative clauses add detail: non-defining clauses (between commas) add extra information, defining clauses identify the person or thing.',
        "Our club captain, who is only twenty-four, is the kind of leader that people follow, because she never asks anyone to do what she wouldn't do herself.",
      ],
    },
    {
      n: 21,
      topic: 'Someone who gives good advice',
      suggestion: [
        'Say who the person is, what advice they gave you, whether you took it and how it turned out. Choose one piece of advice and tell the story around it: the situation, the advice itself and the result. Finish with why people go to this person for advice; often it is because they listen more than they talk.',
      ],
      vocabulary: [
        ['a sounding board', 'someone you try your ideas out on'],
        ['level-headed', 'calm and sensible'],
        ['put things into perspective', 'to help you see how important something really is'],
        ["take someone's advice", 'to do what they suggest'],
        ['see sense', 'to start thinking sensibly'],
        ['tell it like it is', 'to speak honestly, even when the truth is unwelcome'],
      ],
      grammar: [
        'Reported speech with "tell someone (not) to", "advise someone to" and "suggest that" or "suggest + -ing".',
        'She told me not to rush into the job and suggested talking to someone who already worked there before I accepted.',
      ],
    },
  ];
  // Here the heading label is the plural "People", the same word as in the title, so the headings
  // read "People 1: A famous person"; the Place, Experience, Object and Activity sets use a
  // singular label instead. Traced through renderDocument, the set gives 199 elements: 2 at the
  // top, 15 topics with 6 fixed elements each (90), 18 suggestion paragraphs and 89 vocabulary
  // paragraphs. The array is built again on each call, so the result is the same string every time
  // and callers share no state.
  return renderDocument(
    'Part 2 Topics: People',
    'People cards nearly always ask who the person is, how you know them, what they are like and why they matter to you. Choose someone you can picture clearly, even if they are not the most impressive choice: an aunt you know well gives you far more to say than a president you have only read about. Use your minute of preparation to note a few concrete details (a habit, a phrase they often say, a moment you shared), because details are what carry you through two minutes.',
    'People',
    topics,
  );
}

/** Place cards (21 topics). */
export function buildT200(): string {
  // The numbers run from 1 to 28 without 5, 8, 12, 16, 20, 23 and 27, which leaves 21 topics. They
  // belong to this set alone: "Place 6" is a park or garden, while number 6 among the people cards
  // is an elderly person. Each topic here has one suggestion paragraph and six vocabulary pairs.
  // That regularity is a habit of the content, not something the types demand, since both arrays
  // may have any length. The grammar tuple is stricter and takes exactly two strings, the
  // explanation first and the model sentence second.
  const topics: TopicNote[] = [
    {
      n: 1,
      topic: 'An important building',
      suggestion: [
        "Say what the building is, where it is, what it looks like and why it is important. 'Important' can mean historic, useful to the community or meaningful to you, so pick the angle you have most to say about: a hospital, a place of worship, a railway station or your old school all work. Describe the outside, then the inside, then what happens there, and finish with what the town would lose without it.",
      ],
      vocabulary: [
        ['a landmark', 'a building that is easy to recognise and helps people find their way'],
        ['dominate the skyline', 'to be the tallest or most visible building in view'],
        ['imposing', 'large and impressive'],
        ['restored', 'repaired to its original condition'],
        ['the heart of the community', 'the centre of local life'],
        ['date back to', 'to have existed since a particular time'],
      ],
      grammar: [
        'The passive suits buildings, because what was done to them matters more than who did it.',
        'The station was built in the 1890s and badly damaged by a flood in the sixties, but it is still used by thousands of passengers a day.',
      ],
    },
    {
      n: 2,
      topic: 'A city you have visited',
      suggestion: [
        'Cover when you went, who you went with, what you did and what you thought of the city. Do not list every sight; choose two or three experiences and describe them well, getting lost in the old town, say, or a meal by the river. Compare the city with your hometown at some point, because a comparison shows range and gives you an easy way into your opinion.',
      ],
      vocabulary: [
        ['bustling', 'full of busy activity'],
        ['off the beaten track', 'away from the places most tourists go'],
        ['soak up the atmosphere', 'to enjoy the feel of a place by spending time there'],
        ['cosmopolitan', 'with people and influences from many countries'],
        ['a maze of streets', 'a confusing network of narrow streets'],
        ['get a feel for a place', 'to start to understand what it is like'],
      ],
      grammar: [
        'Comparatives graded with "far", "much", "a bit" and "nowhere near as... as" sound more precise than a bare comparative.',
        "It's far more relaxed than my hometown, and nowhere near as expensive as I'd been told.",
      ],
    },
    {
      n: 3,
      topic: 'A place near water',
      suggestion: [
        'The card may say a river, a lake or the sea. Say where it is, how often you go, what you do there and why you like it. Water is ideal for describing with the senses: the sound of the waves, the smell of salt, the light in the evening. Walk through a typical visit from arrival to departure, then explain the feeling it gives you, which is often calm or a sense of freedom.',
      ],
      vocabulary: [
        ['a stretch of coastline', 'a length of coast'],
        ['as still as glass', '(of water) completely calm'],
        ['a stroll along the bank', 'a relaxed walk beside a river'],
        ['unwind', 'to relax after work or stress'],
        ['the tide comes in / goes out', 'the sea rises up / falls back from the shore'],
        ['breathtaking', 'extremely beautiful'],
      ],
      grammar: [
        '"You" meaning people in general, with "can", draws the listener into the scene.',
        'From the cliff path you can see the whole bay, and on a calm day you can hear the waves long before you reach the sand.',
      ],
    },
    {
      n: 4,
      topic: 'A quiet place you like to go',
      suggestion: [
        'Say where it is, how you found it, what you do there and why you like going. A quiet place can be anywhere: a rooftop, a corner of a library, a prayer room, even your parked car. Explain what makes it quiet, what you can hear instead of noise, and how you feel when you leave. A contrast with the noise of your daily life makes the reason clear.',
      ],
      vocabulary: [
        ['tucked away', 'hidden in a quiet spot'],
        ['peace and quiet', 'calm, with no noise or disturbance'],
        ['clear my head', 'to stop feeling confused or stressed'],
        ['recharge my batteries', 'to get my energy back'],
        ['the hustle and bustle', 'noise and busy activity'],
        ['a hidden gem', 'a good place that few people know about'],
      ],
      grammar: [
        'Relative clauses with "where" (for places) and "when" (for times) let you describe the place in one smooth sentence.',
        "It's a place where I can hear nothing but birds, especially early in the morning, when the city is still asleep.",
      ],
    },
    {
      n: 6,
      topic: 'A park or garden',
      suggestion: [
        'Describe where it is, what it looks like, what people do there and how you feel about it. Walk the listener through it: the entrance, the paths, the lawns or flowerbeds, the pond. Then fill it with people: joggers at dawn, families at weekends, old men playing chess in the shade. Finish with what the park gives to the city and to you.',
      ],
      vocabulary: [
        ['well-kept', 'looked after carefully'],
        ['a green lung', 'a park that gives a city cleaner air'],
        ['in full bloom', 'with all its flowers open'],
        ['shaded', 'protected from the sun, usually by trees'],
        ["a stone's throw from", 'very close to'],
        ['a haven', 'a safe, peaceful place'],
      ],
      grammar: [
        '"There is / there are" with the present continuous paints a scene as if you were standing in it.',
        'On a Sunday morning there are always people doing tai chi by the lake, while children are feeding the ducks nearby.',
      ],
    },
    {
      n: 7,
      topic: 'A shop you often visit',
      suggestion: [
        "Say what the shop sells, where it is, how often you go and why you like it. Explain what makes it better than the alternatives: the prices, the choice, staff who know your name, or an experience that online shopping can't give you. Describe a typical visit and what you usually buy, then mention how the shop has changed since you started going.",
      ],
      vocabulary: [
        ['a family-run business', 'a shop owned and run by one family'],
        ['browse', 'to look at goods without a clear plan to buy'],
        ['good value for money', 'worth the price'],
        ['a regular', 'a customer who comes often'],
        ['stock', '(verb) to keep goods for sale'],
        ['go out of my way', 'to make a special effort, such as going further than I need to'],
      ],
      grammar: [
        'Present simple with frequency expressions for habits, and present perfect for how long the habit has lasted.',
        "I go there at least twice a week, and I've been a regular for so long that the owner puts a loaf aside for me.",
      ],
    },
    {
      n: 9,
      topic: 'A restaurant or café',
      suggestion: [
        "Say where it is, what kind of food it serves, what it is like inside and why you like it. Food needs more than 'delicious': talk about flavour, texture and portion size. Describe the atmosphere and the service, then one particular meal there, perhaps a celebration. End by saying who you would recommend it to.",
      ],
      vocabulary: [
        ['mouth-watering', 'looking or smelling very tasty'],
        ['cosy', 'small, warm and comfortable'],
        ['the signature dish', 'the dish a restaurant is best known for'],
        ['generous portions', 'large servings'],
        ['attentive staff', 'staff who notice what you need'],
        ['a bit pricey', 'rather expensive'],
      ],
      grammar: [
        'Sense verbs (look, smell, taste, sound) are followed by an adjective, or by "like" + noun.',
        'Their lamb stew smells wonderful and tastes like the food my grandmother used to make.',
      ],
    },
    {
      n: 10,
      topic: 'A place you would like to visit in the future',
      suggestion: [
        "Say where it is, how you know about it, what you would do there and why you want to go. Explain where the interest began: a film, a friend's photos, a history lesson. Then plan an imaginary day there and give a deeper reason, such as seeing a way of life very different from your own.",
      ],
      vocabulary: [
        ['be on my bucket list', 'to be one of the things I want to do in my life'],
        ['have a soft spot for', 'to have a particular liking for'],
        ['the trip of a lifetime', 'an exceptional journey'],
        ['wander around', 'to walk about with no fixed route'],
        ['see it with my own eyes', 'to see it in person'],
        ['save up', 'to put money aside for something'],
      ],
      grammar: [
        'Future forms for plans and hopes: "I\'m hoping to", "I\'m planning to", "I\'d like to", and "if I can" for a condition.',
        "I'm hoping to go to Japan next spring, and if I can save up enough, I'd like to see the cherry blossom in Kyoto.",
      ],
    },
    {
      n: 11,
      topic: 'Your hometown',
      suggestion: [
        'Say where it is, what it is like, what people do there and how it has changed. Start with location and size, then its character: industrial, touristy, sleepy, crowded. Comparing then and now works especially well here. Finish with your honest feelings; you might love it, or you might have left and still miss it.',
      ],
      vocabulary: [
        ['a sleepy town', 'a quiet place where not much happens'],
        ['be born and raised', 'to grow up in a place'],
        ['change beyond recognition', 'to change so much that it looks completely different'],
        ['up-and-coming', 'becoming more popular or successful'],
        ['a close-knit community', 'a group of people who know and support each other'],
        ["there's not much going on", 'there is little to do'],
      ],
      grammar: [
        '"Used to" and "didn\'t use to" for past states and habits, set against the present.',
        "There used to be rice fields on the edge of town, but now there's a shopping centre, and the roads didn't use to be this busy.",
      ],
    },
    {
      n: 13,
      topic: 'A historical place',
      suggestion: [
        'Say what the place is, where it is, what you know about its history and how you felt visiting it. Do not turn it into a history lecture; two or three facts are enough. Balance them with the visit itself: the weather, the guide, a detail you noticed. The last prompt usually asks how you felt or why the place matters, so reflect on what it tells people about the past.',
      ],
      vocabulary: [
        ['steeped in history', 'full of historical associations'],
        ['ruins', 'the remaining parts of a destroyed building'],
        ['well-preserved', 'kept in good condition for a long time'],
        ['a sense of awe', 'a feeling of great respect and wonder'],
        ['bring history to life', 'to make the past feel real'],
        ['a World Heritage Site', 'a place protected as important to all humanity'],
      ],
      grammar: [
        'The past perfect, often in the passive, sets out background history before the main event.',
        'By the time the fort was finally abandoned, it had been under siege for nearly a year, and half of it had been destroyed.',
      ],
    },
    {
      n: 14,
      topic: 'A place where you study or work',
      suggestion: [
        'Say where it is, what it looks like, what you do there and how you feel about it. Describe the space, your desk, the view, the noise, and the people around you. Then talk about a typical day and what helps or stops you concentrating. If you could change one thing about it, say what and why; it is an easy way to add a wish or a conditional.',
      ],
      vocabulary: [
        ['open-plan', 'with no walls dividing the space'],
        ['cramped', 'too small for the people or things in it'],
        ['a productive environment', 'a place where it is easy to get work done'],
        ['a distraction', 'something that stops you concentrating'],
        ['natural light', 'light from the sun, not from lamps'],
        ['my own space', 'a place that belongs only to me'],
      ],
      grammar: [
        '"Wish" + past simple expresses a present situation you would like to be different.',
        "I like my office, but I wish it had more natural light, and I wish my colleagues didn't take phone calls at their desks.",
      ],
    },
    {
      n: 15,
      topic: 'A crowded place',
      suggestion: [
        'Say where it is, when it gets crowded, why so many people go there and how you feel about it. A market, a station, a stadium or a festival all work. Describe the crowd through the senses: pushing, noise, the smell of food. Then explain why people come, and be honest about your feelings; many people find crowds exciting and exhausting at the same time.',
      ],
      vocabulary: [
        ['packed like sardines', 'pressed closely together in a crowd'],
        ['jostle', 'to push against people in a crowd'],
        ['rush hour', 'the time when most people travel to or from work'],
        ['heaving', '(informal, British) extremely crowded'],
        ['claustrophobic', 'uncomfortable in small or crowded spaces'],
        ['a buzz', 'an exciting atmosphere'],
      ],
      grammar: [
        'Quantifiers with countable and uncountable nouns: so many people, so much noise, hardly any room.',
        'There were so many people and so much noise that there was hardly any room to move, let alone stop and take a photo.',
      ],
    },
    {
      n: 17,
      topic: 'A house or flat you would like to live in',
      suggestion: [
        'Say where it would be, what it would look like, who you would live with and why you would like it. Describe it from the outside in, focusing on two or three features that matter most to you, such as a garden or a big kitchen. Link each feature to your lifestyle; that turns a list into a reason.',
      ],
      vocabulary: [
        ['spacious', 'with plenty of room'],
        ['a view over', 'a view of something seen from above'],
        ['a home office', 'a room for working from home'],
        ['on the outskirts', 'at the edge of a town or city'],
        ['low-maintenance', 'not needing much care or repair'],
        ['my dream home', 'the home I would most like to have'],
      ],
      grammar: [
        '"Would" describes an imaginary home, and "so (that) I could" gives the reason for a feature.',
        'It would have a big kitchen with a window over the garden, so I could keep an eye on the children while I cooked.',
      ],
    },
    {
      n: 18,
      topic: 'A museum or gallery',
      suggestion: [
        'Say which museum it was, when you went, what you saw and what you thought of it. Choose one exhibit and describe it closely: its size, its age, the story behind it. Then judge the museum as a whole: the layout, the guides, whether it was interactive. Finish with whether you would go back or recommend it.',
      ],
      vocabulary: [
        ['an exhibit', 'an object shown in a museum'],
        ['a temporary exhibition', 'a show that is on for a limited time'],
        ['interactive displays', 'exhibits that visitors can touch or operate'],
        ['a guided tour', 'a visit led by an expert'],
        ['thought-provoking', 'making you think seriously'],
        ['I could have spent all day there', 'I found it fascinating'],
      ],
      grammar: [
        'Modal perfects ("should have", "could have", "might have") look back on the visit and what you would do differently.',
        "I should have booked the guided tour, because I'm sure I missed half the stories behind the paintings.",
      ],
    },
    {
      n: 19,
      topic: 'A place in the countryside',
      suggestion: [
        'Say where it is, how you get there, what you do there and why you like it. Describe the landscape (the fields, hills, farms and villages), then the way of life, which is usually slower than in the city. Talk about what you do there (hiking, helping relatives on a farm or simply sleeping well) and use the contrast with city life to support your reasons.',
      ],
      vocabulary: [
        ['rolling hills', 'low, gently curving hills'],
        ['unspoilt', 'not changed or damaged by building'],
        ['in the middle of nowhere', 'a long way from any town'],
        ['a patchwork of fields', 'fields of different colours side by side'],
        ['a slower pace of life', 'a calmer way of living'],
        ['get back to nature', 'to spend time in natural surroundings'],
      ],
      grammar: [
        '"The + comparative, the + comparative" shows how one thing changes with another.',
        'The further you drive from the city, the quieter the roads become and the greener the fields get.',
      ],
    },
    {
      n: 21,
      topic: 'A place where you do sport or exercise',
      suggestion: [
        'Say where it is, what it is like, what you do there and why you go. A gym, a swimming pool, a football pitch or a park all count. Describe the facilities and the people, then your routine there. The reason might be health, friendship or stress relief; one honest detail, such as how you feel after a session, makes it convincing.',
      ],
      vocabulary: [
        ['state-of-the-art equipment', 'very modern machines'],
        ['work up a sweat', 'to exercise hard enough to sweat'],
        ['a membership', 'the right to use a club, usually paid for monthly'],
        ['get into shape', 'to become fitter'],
        ['a changing room', 'a room where you change your clothes'],
        ['a sense of achievement', 'satisfaction at having done something hard'],
      ],
      grammar: [
        '"Used to + infinitive" is a past habit; "be used to + -ing" means something is normal for you; "get used to + -ing" is the process of it becoming normal.',
        "At first I found the early sessions hard, but I soon got used to getting up at six, and now I'm so used to it that I miss it on rest days.",
      ],
    },
    {
      n: 22,
      topic: 'A foreign country you would like to live in',
      suggestion: [
        'Say which country it is, how you know about it, what you would do there and why you would like to live there. Keep living apart from visiting: talk about work, housing, climate and culture, not just sightseeing. Mention one or two challenges you expect, such as the language or missing your family; a balanced view sounds more mature than pure enthusiasm.',
      ],
      vocabulary: [
        ['quality of life', 'how good and comfortable daily life is'],
        ['settle in', 'to become comfortable in a new place'],
        ['homesick', 'sad because you are away from home'],
        ['broaden my horizons', 'to widen my experience of the world'],
        ['work-life balance', 'a healthy division between work and free time'],
        ['make a fresh start', 'to begin again somewhere new'],
      ],
      grammar: [
        'Time clauses with "once", "as soon as" and "when" take a present tense (often the present perfect) even when they refer to the future.',
        "Once I've finished my degree, I'll apply for jobs in Canada, and as soon as I get an offer, I'll start looking for a flat.",
      ],
    },
    {
      n: 24,
      topic: 'A tourist attraction in your country',
      suggestion: [
        'Say what it is, where it is, what visitors can do there and why it is popular. You are acting as a guide, so recommend the best time to go, what to see first and what to avoid. Add your own visit to make it personal, and end with whether you think it deserves its reputation.',
      ],
      vocabulary: [
        ['a must-see', 'something you should not miss'],
        ['a tourist trap', 'a place that is overpriced and aimed only at tourists'],
        ['flock to', 'to go somewhere in large numbers'],
        ['overrated', 'less good than people say'],
        ['at its best', 'in its best condition or season'],
        ['beat the crowds', 'to arrive before most visitors'],
      ],
      grammar: [
        '"It\'s worth + -ing", "you should" and imperatives give a visitor advice.',
        "If you go, it's worth getting there before eight, and make sure you take the boat to the far side of the lake.",
      ],
    },
    {
      n: 25,
      topic: 'A market',
      suggestion: [
        'Say where the market is, what is sold there, who goes there and what you like about it. Markets are full of life, so use sights and sounds: stallholders calling out prices, piles of fruit, the smell of street food. Describe what you usually buy and whether you bargain, and compare the market with a supermarket.',
      ],
      vocabulary: [
        ['a stallholder', 'a person who runs a stall at a market'],
        ['haggle', 'to argue about the price before buying'],
        ['locally grown produce', 'fruit and vegetables from nearby farms'],
        ['a real bargain', 'something bought for much less than it is worth'],
        ['bustling with life', 'full of busy people'],
        ['rock-bottom prices', 'the lowest possible prices'],
      ],
      grammar: [
        'A participle clause joins two actions of the same subject and keeps the description moving.',
        'Walking past the fish stalls, you hear the sellers shouting their prices, each one trying to be louder than the next.',
      ],
    },
    {
      n: 26,
      topic: 'A library',
      suggestion: [
        'Say where the library is, what it looks like, how often you go and what you do there. Libraries today offer more than books, so mention study spaces, computers, events or a café. Describe your routine and the atmosphere, then reflect on whether libraries still matter in a digital age.',
      ],
      vocabulary: [
        ['the reference section', 'books that must be read inside the library'],
        ['renew', 'to extend the time you can keep a borrowed book'],
        ['overdue', 'returned after the date it was due'],
        ['hushed', 'very quiet, with people speaking softly'],
        ['a reading room', 'a room for quiet reading and study'],
        ['lose track of time', 'to forget how long you have been somewhere'],
      ],
      grammar: [
        'Present perfect continuous stresses an activity that started in the past and is still going on.',
        "I've been studying there every evening since January, and I've read more in those months than in the whole of last year.",
      ],
    },
    {
      n: 28,
      topic: 'A room in your home',
      suggestion: [
        'Say which room it is, what it looks like, what you do there and why it is special to you. Describe the layout as you turn round from the door, so the description flows. Pick one object with a story behind it. Finish with how the room reflects your personality, or how you would like to change it.',
      ],
      vocabulary: [
        ['snug', 'small, warm and comfortable'],
        ['clutter', 'many things lying around untidily'],
        ['flooded with light', 'full of sunlight'],
        ['personal touches', 'small things that make a place feel like yours'],
        ['a bit of a mess', 'rather untidy'],
        ['my retreat', 'a place I go to be alone'],
      ],
      grammar: [
        'Prepositions of place (opposite, next to, in the corner, above, underneath) give the listener a clear picture.',
        "Opposite the door there's a desk under the window, and in the corner, next to the bookshelf, there's an armchair I've had since I was a child.",
      ],
    },
  ];
  // The title uses the plural and the label the singular, because the label stands in front of a
  // single number: "Place 1: An important building". Changing one does not change the other, so a
  // renamed set needs both edited. With 13 elements per topic (6 fixed, 1 suggestion, 6
  // vocabulary) the result has 2 + 21 × 13 = 275 elements. The argument order deserves care:
  // title, intro and group are all strings, so the compiler would not notice if two of them were
  // swapped.
  return renderDocument(
    'Part 2 Topics: Places',
    'Place cards ask where the place is, what it looks like, what you do there and why it matters to you. Give the listener a picture: location first, then the physical details (size, colours, sounds, the crowd), then your own connection to it. A place you know well usually beats a famous one you saw once, because you can describe how it changes through the day or the seasons.',
    'Place',
    topics,
  );
}

/** Experience cards (21 topics). */
export function buildT300(): string {
  // The numbers run from 1 to 27 without 5, 9, 13, 17, 21 and 24, which leaves 21 topics. Several
  // model sentences contain apostrophes and are therefore written in double quotes; the choice of
  // delimiter has no effect on the output. Speech inside a model sentence uses single quotes, as
  // in the complaint topic (26), so that it stays distinct from the curly double quotes
  // renderDocument puts around the whole example. Keep to that when adding sentences with direct
  // speech.
  const topics: TopicNote[] = [
    {
      n: 1,
      topic: 'Something difficult that you did well',
      suggestion: [
        'Say what it was, when you did it, why it was difficult and how you felt afterwards. Choose something with a clear challenge: a speech, an exam, a long hike, learning to drive. Spend time on the difficulty, including your doubts before you started, then tell how you managed it step by step. The relief and pride at the end should contrast with the fear at the beginning.',
      ],
      vocabulary: [
        ['daunting', 'making you feel nervous and less confident'],
        ['rise to the challenge', 'to deal successfully with a difficult situation'],
        ['against the odds', 'although success seemed unlikely'],
        ['push myself', 'to make myself work harder'],
        ['butterflies in my stomach', 'a nervous feeling before something important'],
        ['a huge weight off my shoulders', 'a great relief'],
      ],
      grammar: [
        'For success on one particular occasion, use "managed to" or "was able to"; "could" is not used this way in positive sentences.',
        'I was terrified at first, but I managed to give the whole presentation without looking at my notes once.',
      ],
    },
    {
      n: 2,
      topic: 'A happy childhood memory',
      suggestion: [
        'Say what happened, how old you were, who you were with and why it is a happy memory. Childhood memories are often hazy, and it is fine to say so; then focus on the details you do remember clearly, a smell, a song, a face. Tell the story simply and end by explaining why it has stayed with you.',
      ],
      vocabulary: [
        ['vividly', 'very clearly, as if seeing it again'],
        ['carefree', 'without worries or responsibilities'],
        ['as if it were yesterday', 'very clearly, although it was long ago'],
        ['it brings back memories', 'it makes me remember the past'],
        ['nostalgic', 'happy and a little sad when thinking about the past'],
        ['a treat', 'something special and pleasant that you do not often have'],
      ],
      grammar: [
        '"I remember + -ing" and "I\'ll never forget + -ing" talk about memories of things you did or saw.',
        "I'll never forget waking up to see snow for the first time, and I remember my brother running out into the garden in his pyjamas.",
      ],
    },
    {
      n: 3,
      topic: 'A journey that took longer than expected',
      suggestion: [
        'Say where you were going, why, what caused the delay and how you felt. Explain the plan first so that the delay has an impact, then tell what went wrong and what you did while you waited. A little humour helps. Finish with what you learned, perhaps always carrying snacks or checking the timetable.',
      ],
      vocabulary: [
        ['be held up', 'to be delayed'],
        ['grind to a halt', 'to slow down gradually and then stop'],
        ['a tailback', 'a long queue of traffic'],
        ['a diversion', 'a different route because a road is closed'],
        ['make the best of it', 'to deal with a bad situation as well as you can'],
        ['be stranded', 'to be stuck somewhere with no way of leaving'],
      ],
      grammar: [
        '"Was supposed to" describes the plan; the past perfect continuous shows how long something had gone on by a past moment.',
        'The journey was supposed to take three hours, but by the time we arrived, we had been on the road for nine.',
      ],
    },
    {
      n: 4,
      topic: 'A time you helped someone',
      suggestion: [
        "Say who you helped, why they needed help, how you helped and how you felt. Make the need clear, then describe what you did in concrete steps. Modesty sounds natural, so it's fine to say it was a small thing. End with the person's reaction and what the experience showed you.",
      ],
      vocabulary: [
        ['in a tight spot', 'in a difficult situation'],
        ['it was the least I could do', 'a modest reply to thanks: anyone would have done as much'],
        ['make a difference', 'to have a good effect'],
        ['reassure', 'to make someone feel less worried'],
        ['heart-warming', 'making you feel happy and touched'],
        ['go out on a limb', 'to take a risk to support someone'],
      ],
      grammar: [
        'The infinitive of purpose ("to", "in order to") and "so that" + could/would explain why you did something.',
        "I stayed late every evening that week to help him revise, so that he wouldn't have to face the exam alone.",
      ],
    },
    {
      n: 6,
      topic: 'A time you were late',
      suggestion: [
        "Say what you were late for, why, what happened as a result and how you felt. The reason can be ordinary (an alarm or traffic), as long as the story is clear. Describe the rush, the moment you arrived and people's reactions. Finish with whether you have changed any habits since.",
      ],
      vocabulary: [
        ['oversleep', 'to sleep longer than you intended'],
        ['a mad dash', 'a very fast, hurried run'],
        ['miss something by a whisker', 'to miss it by a tiny amount'],
        ['sheepishly', 'in an embarrassed way'],
        ['make up for lost time', 'to work faster because you started late'],
        ['cut it fine', 'to leave yourself very little time'],
      ],
      grammar: [
        'Past continuous for an action in progress, interrupted by a short action in the past simple.',
        'I was running up the stairs to the platform when the doors closed and the train pulled away.',
      ],
    },
    {
      n: 7,
      topic: 'A celebration you enjoyed',
      suggestion: [
        'Say what was celebrated, where and when, who was there and why you enjoyed it. Describe the preparations, then the event itself (the food, the music, the people) and one highlight such as a speech or a surprise. Finish with why it stood out from other celebrations.',
      ],
      vocabulary: [
        ['a milestone', 'an important event in a life'],
        ['the festive spirit', 'the happy feeling of a celebration'],
        ['the life and soul of the party', 'the person who makes a party fun'],
        ['go all out', 'to make a great effort'],
        ['a spread', 'a large meal laid out on a table'],
        ['let your hair down', 'to relax and enjoy yourself freely'],
      ],
      grammar: [
        'The causative "have / get something done" shows that someone else did the work for you.',
        'We had the cake made by a local baker and got the whole garden decorated with lights the night before.',
      ],
    },
    {
      n: 8,
      topic: 'A time you received good news',
      suggestion: [
        'Say what the news was, how you received it, who gave it to you and how you felt. Build some tension: what you were waiting for and for how long. Then describe the moment itself, where you were and your first reaction, and how you shared the news. Close with what the news changed for you.',
      ],
      vocabulary: [
        ['on tenterhooks', 'nervous while waiting for something'],
        ['over the moon', 'extremely happy'],
        ['it took a while to sink in', 'it took time to believe it fully'],
        ['a dream come true', 'something you hoped for that really happened'],
        ['break the news', 'to tell someone important news'],
        ['jump for joy', 'to be extremely happy'],
      ],
      grammar: [
        '"As soon as", "the moment" and "no sooner had... than" (note the inverted word order) show that one thing followed another immediately.',
        'The moment I saw the email, I rang my mother, and no sooner had I told her than she burst into tears.',
      ],
    },
    {
      n: 10,
      topic: 'A time you learned something new',
      suggestion: [
        'Say what you learned, when and how you learned it and how you felt about it. Describe the early stage honestly, mistakes included, then the point when things began to make sense. Mention who helped you or what you used. End with how you use the skill now or what it taught you about learning.',
      ],
      vocabulary: [
        ['a steep learning curve', 'a situation where you must learn a lot quickly'],
        ['get the hang of', 'to learn how to do something'],
        ['trial and error', 'learning by trying things and making mistakes'],
        ['self-taught', 'having learned without a teacher'],
        ['it finally clicked', 'I suddenly understood'],
        ['be out of my depth', 'to be in a situation that is too difficult for me'],
      ],
      grammar: [
        '"It took me + time + to + infinitive" says how long learning took.',
        'It took me almost a month to get the hang of changing gear smoothly, but after that driving felt natural.',
      ],
    },
    {
      n: 11,
      topic: 'An important decision you made',
      suggestion: [
        'Say what the decision was, when you made it, how you made it and what the result was. Explain the options you had, then the factors you weighed and the people you asked. Then describe the result and whether you think it was right; honest doubt makes a stronger talk than pretending everything was perfect.',
      ],
      vocabulary: [
        ['weigh up the pros and cons', 'to consider the advantages and disadvantages'],
        ['a turning point', 'the moment when a situation starts to change'],
        ['sleep on it', 'to wait until the next day before deciding'],
        ['take the plunge', 'to do something risky after thinking about it'],
        ['have second thoughts', 'to start to doubt a decision'],
        ['have no regrets', 'not to be sorry about a decision'],
      ],
      grammar: [
        'A mixed conditional links a past decision to a present result: if + past perfect, would + infinitive.',
        "If I hadn't moved to the capital, I wouldn't be doing the job I love today.",
      ],
    },
    {
      n: 12,
      topic: 'A time you were very busy',
      suggestion: [
        'Say when it was, why you were busy, what you had to do and how you felt. Outline the pressures briefly, then show how you organised yourself, or how you failed to. Describing one typical day works well. Finish with what you learned about managing your time.',
      ],
      vocabulary: [
        ['be snowed under', 'to have far too much work'],
        ['juggle', 'to manage several tasks at the same time'],
        ['burn the midnight oil', 'to work late into the night'],
        ['hardly have time to breathe', 'to be extremely busy'],
        ['prioritise', 'to decide which tasks matter most'],
        ['a breather', 'a short rest'],
      ],
      grammar: [
        '"Had to" for past obligation; "didn\'t have to" when something was not necessary.',
        "That month I had to write two essays and train every evening, so I was glad I didn't have to work at weekends as well.",
      ],
    },
    {
      n: 14,
      topic: 'A time you changed your mind',
      suggestion: [
        "Say what your original opinion or plan was, what made you change it and how you feel about it now. The key moment is the cause of the change: new information, an experience or someone's argument. Explain both positions clearly so that the change makes sense.",
      ],
      vocabulary: [
        ['have a change of heart', 'to change your opinion or feelings'],
        ['be dead set on', 'to be completely determined to do something'],
        ['open my eyes', 'to make me understand something new'],
        ['come round to', 'to change your opinion and accept something'],
        ['on second thoughts', 'after thinking again'],
        ['a blind spot', 'something you fail to see or understand'],
      ],
      grammar: [
        '"Was going to" (the future seen from the past) describes a plan that did not happen.',
        'I was going to study engineering, but after a summer volunteering at a clinic, I came round to the idea of nursing.',
      ],
    },
    {
      n: 15,
      topic: 'A trip you enjoyed',
      suggestion: [
        'Say where you went, who with, what you did and why you enjoyed it. Avoid a day-by-day diary: choose one highlight and describe it in rich detail, then sum up the rest. The reason you enjoyed it might be the people as much as the place.',
      ],
      vocabulary: [
        ['a getaway', 'a short holiday'],
        ['breathtaking scenery', 'very beautiful landscape'],
        ['sample the local food', 'to try the food of the area'],
        ['take in the sights', 'to visit the places of interest'],
        ['the highlight of the trip', 'the best part'],
        ['time flew', 'time seemed to pass very quickly'],
      ],
      grammar: [
        'Sequencing linkers (first of all, later that day, by the evening, in the end) carry a story in the past simple.',
        'First of all we hiked up to the waterfall, later that afternoon we swam in the pool below it, and by the evening we were too tired to talk.',
      ],
    },
    {
      n: 16,
      topic: 'A time you lost something',
      suggestion: [
        'Say what you lost, where and how you lost it, what you did and whether you found it. Describe the moment you realised it was gone; panic is a vivid feeling. Then explain the search step by step and the ending, happy or not. Reflect on what the object meant to you and what you do differently now.',
      ],
      vocabulary: [
        ['my heart sank', 'I suddenly felt very worried or disappointed'],
        ['retrace my steps', 'to go back the way I came'],
        ['turn the place upside down', 'to search everywhere'],
        ['of sentimental value', 'precious because of personal memories'],
        ['hand something in', 'to give something you found to someone in charge'],
        ['a stroke of luck', 'something lucky that happens by chance'],
      ],
      grammar: [
        'Modals of deduction about the past: "must have" (almost certain), "might have" (possible), "can\'t have" (almost impossible).',
        "I must have left it on the bus, because I definitely had it when I got on, and I can't have dropped it in the street.",
      ],
    },
    {
      n: 18,
      topic: 'A time you were surprised',
      suggestion: [
        'Say what happened, when and where, who was involved and why it surprised you. Make your expectation clear first, because surprise is the gap between what you expected and what happened. Then describe the reveal and your reaction. A surprise party, an unexpected result or a chance meeting all work.',
      ],
      vocabulary: [
        ['take someone by surprise', 'to happen when someone does not expect it'],
        ['out of the blue', 'completely unexpectedly'],
        ['be lost for words', 'to be too surprised to speak'],
        ["I couldn't believe my eyes", 'I was amazed by what I saw'],
        ['catch someone off guard', 'to surprise someone when they are not ready'],
        ['a pleasant surprise', 'an unexpected good thing'],
      ],
      grammar: [
        '"The last thing I expected was..." and "I had no idea that..." set up the expectation that the surprise breaks.',
        'The last thing I expected was to see my cousin from Australia at the door, and I had no idea my parents had been planning it for months.',
      ],
    },
    {
      n: 19,
      topic: 'A disagreement you had with someone',
      suggestion: [
        "Say who you disagreed with, what it was about, how you dealt with it and how it ended. Keep the tone fair: describe both sides, including the other person's reasons. Report what was said rather than acting it out. End with how the relationship is now and what you learned about handling conflict.",
      ],
      vocabulary: [
        ['see eye to eye', 'to agree'],
        ['a heated discussion', 'an argument with strong feelings'],
        ['agree to disagree', 'to accept that you hold different opinions'],
        ['meet someone halfway', 'to compromise'],
        ['clear the air', 'to talk openly to end a bad feeling'],
        ['in hindsight', 'looking back now'],
      ],
      grammar: [
        'Reporting verbs such as "insist", "claim" and "admit" + that-clause show how something was said, not just what.',
        'He insisted that I had promised to help, and in hindsight I admitted that I might have given him that impression.',
      ],
    },
    {
      n: 20,
      topic: 'A time you had to wait for something',
      suggestion: [
        'Say what you were waiting for, how long you waited, why and how you felt. The wait can be short (a queue) or long (exam results or a visa). Describe how you passed the time and how your feelings changed as the wait went on. Finish with whether it was worth it.',
      ],
      vocabulary: [
        ['kill time', 'to do something to pass the time while waiting'],
        ['drag on', 'to continue for too long'],
        ['lose patience', 'to become annoyed after waiting'],
        ['be on edge', 'to be nervous and unable to relax'],
        ['at long last', 'finally, after a long wait'],
        ['well worth the wait', 'good enough to justify the time'],
      ],
      grammar: [
        'The past perfect continuous says how long something had been going on when something else happened.',
        'By the time my name was called, I had been sitting in that waiting room for nearly four hours.',
      ],
    },
    {
      n: 22,
      topic: 'A time you gave someone a gift',
      suggestion: [
        'Say who you gave it to, what it was, why you chose it and how the person reacted. The reason behind the choice is the heart of this talk: what you know about the person and how you matched the gift to it. Describe how you found or made it, then the moment they opened it.',
      ],
      vocabulary: [
        ['thoughtful', 'showing care for what someone else would like'],
        ['go to a lot of trouble', 'to make a great effort'],
        ['gift-wrapped', 'wrapped in decorative paper'],
        ['be touched', "to feel moved by someone's kindness"],
        ["it's the thought that counts", 'the intention matters more than the price'],
        ['a personal touch', 'a detail that makes something individual'],
      ],
      grammar: [
        'Verbs with two objects: "give someone something" or "give something to someone"; the same with show, send, buy (buy something for someone).',
        'I gave my grandfather a photo album of his old village, and he showed it to every visitor for months.',
      ],
    },
    {
      n: 23,
      topic: 'A live event you attended',
      suggestion: [
        'The event could be a concert, a match, a play or a festival. Say what it was, where, who you went with and why you enjoyed it. Get the atmosphere across: the crowd, the lights, the noise, the moment the performers came on. Describe one highlight in detail, then compare the live experience with watching on a screen.',
      ],
      vocabulary: [
        ['an electric atmosphere', 'a very exciting feeling in a crowd'],
        ['a sell-out', 'an event for which every ticket has been sold'],
        ['front-row seats', 'the seats closest to the stage'],
        ['an encore', 'an extra piece performed at the end because the audience asks'],
        ['give me goosebumps', 'to make my skin tingle with emotion'],
        ['sing along', 'to sing together with the performer'],
      ],
      grammar: [
        '-ing adjectives describe what causes a feeling (thrilling, amazing); -ed adjectives describe the person who has it (thrilled, amazed).',
        'The show was absolutely thrilling, and even my friend, who is rarely impressed, was amazed by the final song.',
      ],
    },
    {
      n: 25,
      topic: 'A time you tried a new food',
      suggestion: [
        'Say what the food was, where you tried it, what it was like and whether you would eat it again. Describe what you expected, then the taste and texture in detail. The reactions of people around you add colour. Finish with your general attitude to trying new food.',
      ],
      vocabulary: [
        ['an acquired taste', 'something you learn to like over time'],
        ['bland', 'without much flavour'],
        ['tangy', 'with a strong, sharp taste'],
        ['chewy', 'needing to be chewed a lot'],
        ['pluck up the courage', 'to make yourself brave enough'],
        ['not my cup of tea', 'not something I like'],
      ],
      grammar: [
        'After "It was the first time", use the past perfect: "It was the first time I had (ever)...".',
        'It was the first time I had ever eaten raw fish, and to my surprise it was the texture, not the taste, that I found hard.',
      ],
    },
    {
      n: 26,
      topic: 'A time you complained about something',
      suggestion: [
        "Say what you complained about, who you complained to, how and what the result was. Explain the problem clearly, then how you raised it: in person, by email or on the phone. Describe the other person's response and the outcome. A good close is what, in your view, makes a complaint work.",
      ],
      vocabulary: [
        ['faulty', 'not working properly'],
        ['a full refund', 'all your money given back'],
        ['make a fuss', 'to complain loudly and at length'],
        ['stand my ground', 'to refuse to back down'],
        ['escalate', 'to take a complaint to someone more senior'],
        ['fob someone off', 'to try to stop someone complaining with excuses'],
      ],
      grammar: [
        'Indirect questions and softened requests ("Could you tell me why...", "I was wondering if...") keep a complaint polite; note the normal word order after the question word.',
        "I said, 'I was wondering if you could tell me why my order hasn't arrived,' and in the end the manager offered me a full refund.",
      ],
    },
    {
      n: 27,
      topic: 'A time you felt proud of yourself',
      suggestion: [
        'Say what you achieved, when, how you achieved it and why you felt proud. Make the effort visible: the hours, the setbacks, the people who doubted you. Then describe the moment of success and how you celebrated. Pride sounds best when it is balanced with thanks to the people who helped.',
      ],
      vocabulary: [
        ['a sense of accomplishment', 'satisfaction after succeeding at something'],
        ['pay off', 'to bring a good result after effort'],
        ['persevere', 'to keep going despite difficulties'],
        ['beam with pride', 'to smile widely because you are proud'],
        ['blood, sweat and tears', 'a great deal of hard work'],
        ["I couldn't have done it without", 'someone was essential to my success'],
      ],
      grammar: [
        'After a preposition, a verb takes the -ing form: proud of finishing, after being told, by training.',
        'I was proud of finishing the marathon, especially after being told by a doctor two years earlier that I might never run again.',
      ],
    },
  ];
  // The introduction is one string and so becomes one paragraph, however long it is; unlike
  // suggestion, this parameter cannot take a list. Its advice on past tenses applies to the whole
  // set, while each topic's grammar entry picks out one structure. The headings read "Experience
  // 1: Something difficult that you did well", and the element count is 275, as for the place
  // cards, because both sets have 21 topics of 13 elements.
  return renderDocument(
    'Part 2 Topics: Experiences',
    'Experience cards are stories. The prompts usually ask when and where it happened, what happened and how you felt, so follow that order: set the scene in a sentence or two, tell the events with a clear turning point, then reflect. Past tenses carry the whole talk, which makes these cards the place to show narrative tenses, time linkers (at first, just as, by the time, in the end) and a closing sentence about what the experience taught you.',
    'Experience',
    topics,
  );
}

/** Object cards (9 topics). */
export function buildT400(): string {
  // The numbers run from 1 to 12 without 4, 8 and 11, which leaves nine topics. Some texts contain
  // straight double quotes, such as "useful" in topic 1 and the quoted patterns in the grammar
  // points. escapeHtml does not touch these, and inside an element they need no escaping, so they
  // reach the screen as typed. A word class or usage label, like "(verb)" before the meaning of
  // "treasure", goes inside the meaning string, because a vocabulary pair has no third slot for
  // it.
  const topics: TopicNote[] = [
    {
      n: 1,
      topic: 'Something useful',
      suggestion: [
        'Say what it is, how you got it, how you use it and why it is useful. Pick something you really use often: a bicycle, a rice cooker, a notebook, a power bank. Describe a typical day with it, then imagine a day without it; that contrast makes "useful" concrete. Finish with whether you would recommend it to others.',
      ],
      vocabulary: [
        ['indispensable', 'so useful that you cannot manage without it'],
        ['handy', 'useful and convenient'],
        ['compact', 'small and taking up little space'],
        ['it does the job', 'it works well enough for its purpose'],
        ['save me a lot of hassle', 'to spare me a lot of trouble'],
        ['durable', 'lasting a long time'],
      ],
      grammar: [
        '"Without it, I would..." is a second conditional in short form, for an imagined life without the object.',
        "Without my bike, I'd spend an hour a day on buses, and I can't imagine getting around the city any other way.",
      ],
    },
    {
      n: 2,
      topic: 'A gift you received',
      suggestion: [
        'Say what the gift was, who gave it to you, when, and why it was special. Describe the occasion and your first reaction. The object is only half the story; the giver and the thought behind it are the other half. End with where the gift is now and whether you still use it.',
      ],
      vocabulary: [
        ['a keepsake', 'something kept to remember a person or event'],
        ['treasure', '(verb) to keep something carefully because you value it'],
        ['sentimental value', 'value that comes from memories, not money'],
        ['be taken aback', 'to be shocked or disconcerted; surprised, often unpleasantly'],
        ['hand-made', 'made by hand rather than by machine'],
        ['mean the world to me', 'to be extremely important to me'],
      ],
      grammar: [
        'The passive with "give": "I was given something by someone" keeps you as the subject of the story.',
        'I was given this watch by my grandfather on my eighteenth birthday, and it has hardly left my wrist since.',
      ],
    },
    {
      n: 3,
      topic: 'A book you enjoyed',
      suggestion: [
        'Say what the book is, what it is about, when you read it and why you enjoyed it. Sum up the plot or the argument in two or three sentences, without giving the ending away. Then talk about what you enjoyed: the characters, the writing, an idea that changed how you think. Say whether you would recommend it, and to whom.',
      ],
      vocabulary: [
        ['a page-turner', 'a book so exciting you want to keep reading'],
        ['gripping', 'holding your attention completely'],
        ['a twist', 'an unexpected change in the story'],
        ["I couldn't put it down", 'I could not stop reading'],
        ['well-drawn characters', 'characters who feel real'],
        ["it's set in", 'the story takes place in'],
      ],
      grammar: [
        'The present simple is normal for summarising the story of a book or film.',
        "It's set in a small fishing village, where a young girl finds a letter that changes everything she knows about her family.",
      ],
    },
    {
      n: 5,
      topic: 'A piece of technology you use every day',
      suggestion: [
        'Say what it is, when you got it, what you use it for and how it has changed your life. Phones are the obvious choice, so make yours stand out by focusing on one or two specific uses rather than everything. A balanced view works well: how it helps you, and how it sometimes takes too much of your time.',
      ],
      vocabulary: [
        ['user-friendly', 'easy to use'],
        ['cutting-edge', 'the newest and most advanced'],
        ['be glued to', 'to be unable to stop looking at'],
        ['a lifeline', 'something you depend on completely'],
        ['be hooked on', 'to be unable to stop using something'],
        ['screen time', 'time spent looking at a device'],
      ],
      grammar: [
        '"Allow / enable + object + to-infinitive" and "make it easier to" describe what the device lets you do.',
        'My tablet allows me to read on the train, and it makes it much easier to keep in touch with clients while I travel.',
      ],
    },
    {
      n: 6,
      topic: 'Something you bought recently',
      suggestion: [
        'Say what you bought, where and when, why you bought it and how you feel about it now. Explain the need, how you shopped for it and why you chose this one. Buyers often have mixed feelings, so being honest about a small disappointment is natural and adds a contrast.',
      ],
      vocabulary: [
        ['shop around', 'to compare prices in several shops'],
        ['an impulse buy', 'something bought without planning'],
        ['splash out on', 'to spend a lot of money on something you enjoy'],
        ['live up to my expectations', 'to be as good as I hoped'],
        ["buyer's remorse", 'regret after buying something'],
        ['worth every penny', 'worth the full price'],
      ],
      grammar: [
        '"(Not) as... as" and "twice as... as" compare the new thing with the old one.',
        "It isn't as light as my old laptop, but the battery lasts twice as long, so it's been worth every penny.",
      ],
    },
    {
      n: 7,
      topic: 'A photograph you like',
      suggestion: [
        'Say what the photo shows, when and where it was taken, who took it and why you like it. Describe it like a painting: foreground, background, people and their expressions. Then tell the story of the moment behind it and what it means to you now. Photos invite reflection on time passing.',
      ],
      vocabulary: [
        ['in the foreground / background', 'at the front / back of the picture'],
        ['capture the moment', 'to record a special moment'],
        ['candid', '(of a photo) taken naturally, without posing'],
        ['faded', 'having lost its colour over time'],
        ['a snapshot', 'an informal photo taken quickly'],
        ['it takes me back', 'it makes me remember that time'],
      ],
      grammar: [
        '"Look as if / as though" and "must be / might be" let you describe what you see and guess at what is happening.',
        "In the background you can see my uncle, who looks as if he's about to burst out laughing, and the woman beside him must be his sister.",
      ],
    },
    {
      n: 9,
      topic: 'An item of clothing you like',
      suggestion: [
        'Say what it is, where you got it, when you wear it and why you like it. Describe the colour, material and fit precisely, then the occasions when you wear it and how it makes you feel. Clothes say something about personality, so link the item to your style.',
      ],
      vocabulary: [
        ['it fits like a glove', 'it fits perfectly'],
        ['hard-wearing', 'lasting a long time despite frequent use'],
        ['it goes with everything', 'it matches most of my other clothes'],
        ['understated', 'simple and not showy'],
        ['timeless', 'never going out of fashion'],
        ['worn out', 'damaged by long use'],
      ],
      grammar: [
        'Adjectives before a noun follow an order: opinion, size, age, colour, origin, material. Two or three are plenty in speech.',
        "It's a beautiful old grey wool coat that my aunt passed on to me, and it still looks smart.",
      ],
    },
    {
      n: 10,
      topic: 'Something old you have kept',
      suggestion: [
        'Say what it is, how long you have had it, where you keep it and why you have kept it. Describe its condition and the signs of age. Then tell where it came from, often a relative, and what it reminds you of. End with whether you will pass it on.',
      ],
      vocabulary: [
        ['an heirloom', 'an object passed down through a family'],
        ['hand down', 'to give something to a younger family member'],
        ['battered', 'old and damaged by use'],
        ['priceless', 'too valuable to put a price on'],
        ['hold on to', 'to keep something instead of getting rid of it'],
        ['a reminder of', 'something that makes you remember'],
      ],
      grammar: [
        'Present perfect with "ever since" connects a past event to now.',
        "I've kept it in a drawer by my bed ever since my grandmother passed away, and I take it out whenever I miss her.",
      ],
    },
    {
      n: 12,
      topic: 'Something you would like to buy',
      suggestion: [
        'Say what it is, how much it costs, why you want it and how you would use it. Explain how you first saw or heard about it and what makes it better than what you have now. Be realistic about whether you will buy it, and when.',
      ],
      vocabulary: [
        ['save up for', 'to put money aside in order to buy'],
        ['out of my price range', 'more than I can afford'],
        ['have my eye on', 'to want to buy something particular'],
        ['an upgrade', 'a better version of something you have'],
        ['pay for itself', 'to save as much money as it cost'],
        ['treat myself', 'to buy something nice for myself'],
      ],
      grammar: [
        '"Can\'t afford to" + infinitive, and "until" + present perfect for a condition that has to be met first.',
        "I've had my eye on a proper camera for ages, but I can't afford to buy one until I've saved up a bit more.",
      ],
    },
  ];
  // The label "Object" gives headings such as "Object 3: A book you enjoyed". Nine topics of 13
  // elements plus the title and introduction make 119 elements. To add a card, put a complete
  // entry in the array above and leave this call alone; the topic count in the comment on the
  // function is not calculated, so it has to be updated by hand.
  return renderDocument(
    'Part 2 Topics: Objects',
    'Object cards ask what the thing is, what it looks like, how you got it or use it, and why it matters. Begin with a quick physical description (size, shape, colour, material), then spend most of your time on its story and its place in your life. Objects are often connected to people, so a gift, an heirloom or a purchase lets you bring in someone else and a short story.',
    'Object',
    topics,
  );
}

/** Hobby and activity cards (6 topics). */
export function buildT500(): string {
  // The numbers run from 1 to 8 without 3 and 6, which leaves six topics, the smallest set of the
  // six. The "fall off the wagon" entry is spread over several source lines only because of its
  // length: it is still a pair and renders as one paragraph with a dash between its halves. A
  // third string in it would be a type error, and so would a missing meaning.
  const topics: TopicNote[] = [
    {
      n: 1,
      topic: 'A free-time activity',
      suggestion: [
        'Say what it is, when you started, how often and where you do it, and why you enjoy it. Explain how you got into it, then describe a typical session from start to finish. The "why" deserves the most time: relaxation, challenge, company or a sense of progress. You can finish with plans to take it further.',
      ],
      vocabulary: [
        ['get into', 'to become interested in'],
        ['take up', 'to start a new hobby'],
        ['a way to unwind', 'a way of relaxing'],
        ['lose myself in', 'to become completely absorbed in'],
        ['it gives me a real buzz', 'it makes me feel excited and alive'],
        ['keen', 'very enthusiastic, as in "a keen gardener"'],
      ],
      grammar: [
        'Verbs of liking and "spend time" are followed by -ing: enjoy, love, don\'t mind, can\'t stand, spend hours.',
        "I spend most Sunday afternoons gardening, and I don't mind getting my hands dirty, because I really enjoy watching things grow.",
      ],
    },
    {
      n: 2,
      topic: 'A sport you enjoy',
      suggestion: [
        'Say what the sport is, how you learned it, where and with whom you play, and why you enjoy it. Explain the rules briefly only if the sport is unusual. Describe a memorable match or session, and talk about both sides of it, the physical (fitness, stamina) and the mental (teamwork, concentration).',
      ],
      vocabulary: [
        ['a team player', 'someone who works well with others'],
        ['a competitive streak', 'a strong desire to win'],
        ['stamina', 'the energy to keep going for a long time'],
        ['a friendly', 'a match played for fun, not in a competition'],
        ['get my heart rate up', 'to exercise hard enough to raise my pulse'],
        ['be a sore loser', 'to behave badly after losing'],
      ],
      grammar: [
        'Present perfect continuous for how long you have been doing it; present perfect simple for what you have achieved in that time.',
        "I've been playing badminton for six years, and I've won two local tournaments in that time.",
      ],
    },
    {
      n: 4,
      topic: 'A game you played as a child',
      suggestion: [
        'Say what the game was, who you played it with, how it was played and why you enjoyed it. Explain the rules simply, as if to someone who has never seen it. Describe where you played and a typical scene. Finish by comparing it with the games children play today.',
      ],
      vocabulary: [
        ['make up', 'to invent rules or a game'],
        ['take turns', 'to do something one after another'],
        ['hopscotch', 'a game of hopping through numbered squares chalked on the ground'],
        ['in the open air', 'outside'],
        ['boisterous', 'noisy and full of energy'],
        ['a scraped knee', 'a small injury from falling on a rough surface'],
      ],
      grammar: [
        '"Used to" and "would" both describe repeated past actions, but only "used to" works for past states (we used to live near a field).',
        'We used to live near a field, and every evening we would play until our mothers called us in for dinner.',
      ],
    },
    {
      n: 5,
      topic: 'A skill you would like to learn',
      suggestion: [
        'Say what the skill is, why you want to learn it, how you would learn it and how difficult you think it would be. Connect the skill to your life: your job, a hobby, travel. Describe how you would go about learning it (a course, videos or a mentor) and the obstacles you expect, such as time or cost.',
      ],
      vocabulary: [
        ['have a go at', 'to try (something); with a person as the object, to criticise them'],
        ['master the basics', 'to learn the fundamentals well'],
        ['be all fingers and thumbs', 'to be clumsy with your hands'],
        ['from scratch', 'from the very beginning'],
        ["a beginners' course", 'a course for people with no experience'],
        ["it's never too late", 'you can learn at any age'],
      ],
      grammar: [
        '"Can" has no infinitive, so after "would like", "hope" or "will" use "be able to".',
        "I'd like to be able to play a few songs on the piano, but I don't think I'll be able to practise much until my exams are over.",
      ],
    },
    {
      n: 7,
      topic: 'Something you do to stay healthy',
      suggestion: [
        'Say what you do, how often, how you started and how it helps you. Balance physical and mental health. Describe your routine and the effects you have noticed, such as sleeping better or having more energy. You can also admit what you find hard to keep up.',
      ],
      vocabulary: [
        ['a balanced diet', 'eating the right amounts of different kinds of food'],
        ['cut down on', 'to have less of something'],
        ['stick to a routine', 'to keep doing something regularly'],
        ['get into the habit of', 'to start doing something regularly'],
        ["a good night's sleep", 'a long, restful sleep'],
        [
          'fall off the wagon',
          '(informal) to go back to a bad habit you had given up, originally drinking',
        ],
      ],
      grammar: [
        '"Stop + -ing" means you no longer do something; "try to + infinitive" is an effort, while "try + -ing" is an experiment.',
        "I stopped drinking fizzy drinks last year, and I try to walk for thirty minutes a day, even if it's just to the shops and back.",
      ],
    },
    {
      n: 8,
      topic: 'A creative hobby',
      suggestion: [
        'This might be cooking, painting, writing, photography or making music. Say what the hobby is, how you started, what you make and why you enjoy it. Describe one thing you have made and how you made it, step by step. Talk about the satisfaction of creating something and whether you share your work with others.',
      ],
      vocabulary: [
        ['a creative outlet', 'a way of expressing yourself'],
        ['experiment with', 'to try new ideas or methods'],
        ['the finished product', 'the result at the end'],
        ['get carried away', 'to get so absorbed that you do more than you planned'],
        ['rough around the edges', 'not perfect, but with promise'],
        ['a labour of love', 'work done for pleasure rather than money'],
      ],
      grammar: [
        'Sequencers (first, once, after that, finally) with the present simple describe a process step by step.',
        "First I sketch the design in pencil; once I'm happy with it, I add the colours in thin layers, and finally I give the whole piece a coat of varnish.",
      ],
    },
  ];
  // Title and label differ by more than number here: the title names "Hobbies and Activities",
  // while the headings use just "Activity", as in "Activity 4: A game you played as a child". The
  // title is escaped by renderDocument, so it could hold an ampersand in place of "and", but the
  // label is inserted unescaped and could not. The set comes to 2 + 6 × 13 = 80 elements.
  return renderDocument(
    'Part 2 Topics: Hobbies and Activities',
    'Activity cards ask what the activity is, when and where you do it, who with and why you enjoy it. The danger is a list of facts; the cure is to describe one recent session in detail and to say how the activity makes you feel. These cards also invite a comparison of then and now, so mention how you started and how you have improved.',
    'Activity',
    topics,
  );
}

/** Cards that fit no other group (10 topics). */
export function buildT600(): string {
  // The numbers run from 1 to 13 without 4, 8 and 11, which leaves ten topics. A card about a
  // person, place, experience, object or activity belongs in the matching builder instead, where
  // the introduction gives advice that suits it. Moving a topic between sets changes its heading
  // prefix and can make its number clash with one already used there, and no check would report
  // that.
  const topics: TopicNote[] = [
    {
      n: 1,
      topic: 'An animal',
      suggestion: [
        'The card may ask for a wild animal, a pet or an animal that is important in your country. Say what it is, where it lives, what it looks like and why you find it interesting. Describe its appearance and behaviour, then add a personal experience, such as seeing it in a zoo or in the wild. If the card asks about your country, explain what the animal means in your culture.',
      ],
      vocabulary: [
        ['a species', 'a type of animal or plant'],
        ['endangered', 'at risk of dying out'],
        ['its natural habitat', 'the place where it lives in the wild'],
        ['domesticated', 'tame and kept by people'],
        ['nocturnal', 'active at night'],
        ['majestic', 'beautiful and impressive'],
      ],
      grammar: [
        'The present simple states general facts; "tend to" describes typical behaviour.',
        "Elephants tend to live in family groups led by the oldest female, and they can recognise each other's calls from a long way off.",
      ],
    },
    {
      n: 2,
      topic: 'A law',
      suggestion: [
        'Say what the law is, how you know about it, how people feel about it and whether you think it is a good law. Explain the problem it was meant to solve, then its effects. Give a balanced view, including the people who dislike it, before stating your own opinion. A rule at school or at work is also fine if the card allows it.',
      ],
      vocabulary: [
        ['introduce a law', 'to bring a new law into use'],
        ['enforce', 'to make sure people obey'],
        ['clamp down on', 'to take strict action against'],
        ['a hefty fine', 'a large amount of money paid as a punishment'],
        ['comply with', 'to obey a rule or law'],
        ['a deterrent', 'something that discourages people from doing something'],
      ],
      grammar: [
        '"Be required to", "be supposed to" and "not be allowed to" talk about obligation and prohibition without naming who makes the rule.',
        "Drivers are required to wear seat belts, and you're not allowed to hold a phone while driving, though plenty of people still do.",
      ],
    },
    {
      n: 3,
      topic: 'A piece of news',
      suggestion: [
        'Say what the news was, how you heard about it, what happened and why it interested you. Summarise the story clearly, in the order things happened. Then explain why it mattered: it affected you or your country, or it made you think. You can compare how different sources, such as social media and television, covered it.',
      ],
      vocabulary: [
        ['hit the headlines', 'to become important news'],
        ['breaking news', 'news of something that is happening now'],
        ['go viral', 'to spread very quickly online'],
        ['a reliable source', 'a trustworthy place to get information'],
        ['cover a story', 'to report on it'],
        ['make waves', 'to cause a strong reaction'],
      ],
      grammar: [
        'Impersonal reporting ("It was reported that...", "He is said to be...") presents news without claiming it as your own view.',
        'It was reported that the bridge had been closed for safety checks, and the mayor is said to be considering a new one.',
      ],
    },
    {
      n: 5,
      topic: 'An important change in your life',
      suggestion: [
        'Say what the change was, when it happened, how it affected you and how you feel about it now. Describe life before, the change itself and life after; the contrast drives the whole talk. Moving house, starting university, a new job or becoming an older brother or sister all work.',
      ],
      vocabulary: [
        ['a new chapter', 'a new period of life'],
        ['adjust to', 'to get used to a new situation'],
        ['step out of my comfort zone', 'to do something unfamiliar and a little frightening'],
        ['a blessing in disguise', 'something that seemed bad but turned out well'],
        ['take some getting used to', 'to need time before it feels normal'],
        ['for the better', 'in a way that improves things'],
      ],
      grammar: [
        '"Than I used to be" and "than I was" compare yourself now with yourself in the past.',
        "I'm far more organised than I used to be, and cooking for myself, which terrified me at first, has become second nature.",
      ],
    },
    {
      n: 6,
      topic: 'An invention',
      suggestion: [
        "Say what the invention is, roughly when it was invented, how it is used and how it has changed people's lives. Choose something you can explain simply: the washing machine, the smartphone, vaccines, the internet. Describe life before and after it, with one personal example, and balance the benefits with one drawback.",
      ],
      vocabulary: [
        ['revolutionise', 'to change something completely'],
        ['groundbreaking', 'new and very important'],
        ['labour-saving', 'reducing physical work'],
        ['widespread', 'found in many places or used by many people'],
        ['a breakthrough', 'an important discovery or development'],
        ['take something for granted', 'to stop noticing how valuable it is'],
      ],
      grammar: [
        'Time clauses with "before", "until" and "since" contrast life before and after an invention.',
        'Before the washing machine became common, people had to spend a whole day each week scrubbing clothes by hand.',
      ],
    },
    {
      n: 7,
      topic: 'A festival',
      suggestion: [
        'Say what the festival is, when it takes place, how people celebrate it and what it means to you. Explain its origin briefly, then the traditions: food, clothes, decorations, rituals. Describe how your own family celebrates and one memorable year. Close with whether the festival is changing.',
      ],
      vocabulary: [
        ['mark the occasion', 'to do something special to celebrate an event'],
        ['a long-standing tradition', 'a custom that has existed for a long time'],
        ['in the run-up to', 'in the period just before'],
        ['a feast', 'a large, special meal'],
        ['commercialised', 'changed in order to make money'],
        ['be in full swing', 'to be at its busiest and liveliest'],
      ],
      grammar: [
        'The present simple passive describes customs, because what is done matters more than who does it.',
        'In the run-up to the festival, houses are cleaned from top to bottom, and special sweets are made to share with the neighbours.',
      ],
    },
    {
      n: 9,
      topic: 'A goal you want to achieve',
      suggestion: [
        'Say what the goal is, when you set it, what you need to do to reach it and why it matters to you. Explain the steps you have already taken and the ones still ahead, and show that you have thought about the obstacles. A goal with a deadline sounds more convincing than a vague dream.',
      ],
      vocabulary: [
        ['set my sights on', 'to decide firmly to achieve something'],
        ['within reach', 'possible to achieve'],
        ['a stepping stone', 'a stage on the way to a bigger aim'],
        ['stay motivated', 'to keep wanting to continue'],
        ['a long-term ambition', 'a goal far in the future'],
        ['attainable', 'possible to achieve'],
      ],
      grammar: [
        'Future perfect (will have done) for what will be complete by a certain time; future continuous (will be doing) for what will be in progress.',
        "By this time next year, I'll have finished my master's, and I'll be working towards my first teaching qualification.",
      ],
    },
    {
      n: 10,
      topic: 'A song or piece of music',
      suggestion: [
        'Say what it is, who performs it, when you first heard it and why it is special to you. Describe the music (its tempo, mood, instruments and voice) and, briefly, the lyrics. Link it to a time in your life; songs are tied to memories, and that link is usually the real reason you like it.',
      ],
      vocabulary: [
        ['catchy', 'easy to remember and hum'],
        ['upbeat', 'cheerful and lively'],
        ['haunting', 'beautiful and sad, staying in your mind'],
        ['an earworm', 'a tune you cannot get out of your head'],
        ['have it on repeat', 'to play it again and again'],
        ['it stays with me', 'I keep thinking about it'],
      ],
      grammar: [
        '"Remind someone of + noun / -ing" and "make someone + infinitive without to" describe the effect of a song.',
        'It reminds me of driving to the coast with my father, and the chorus always makes me want to turn the volume up.',
      ],
    },
    {
      n: 12,
      topic: 'A type of weather you like',
      suggestion: [
        'Say what the weather is, when it happens in your country, what you do in it and why you like it. Describe it with the senses: light, temperature, sound, smell. Then talk about what you enjoy doing in that weather and how it affects your mood.',
      ],
      vocabulary: [
        ['crisp', '(of air) cold, dry and fresh'],
        ['drizzle', 'light, fine rain'],
        ['scorching', 'extremely hot'],
        ['overcast', 'covered with cloud'],
        ['a cold snap', 'a short spell of very cold weather'],
        ['lift my mood', 'to make me feel happier'],
      ],
      grammar: [
        '"When" + present simple in both halves (the zero conditional) states what always happens.',
        'When it rains after a long dry spell, the streets smell of wet dust, and everyone seems to slow down a little.',
      ],
    },
    {
      n: 13,
      topic: 'An environmental problem',
      suggestion: [
        'Say what the problem is, where it happens, what causes it and what could be done about it. Describe it through a local example you have seen yourself, then its causes and effects. The last prompt usually invites solutions, so prepare two: one for governments and one for individuals.',
      ],
      vocabulary: [
        ['deteriorate', 'to become worse'],
        ['single-use plastics', 'plastic items used once and thrown away'],
        ['tackle', 'to deal with a problem'],
        ['a knock-on effect', 'an indirect result that follows from something'],
        ['raise awareness', 'to help people know about a problem'],
        ['irreversible', 'impossible to undo'],
      ],
      grammar: [
        '"Ought to", "should" and "It\'s high time + past simple" make recommendations, the last with a sense of urgency.',
        "It's high time the council introduced proper recycling, and people ought to think twice before buying bottled water.",
      ],
    },
  ];
  // The label "Other" is shorter than the title's "Other Topics", because it is read together with
  // the number and the topic: "Other 2: A law". Ten topics of 13 elements plus the two at the top
  // give 132 elements. As with the other builders, the finished string is returned directly and
  // nothing is cached, so a caller that needs it repeatedly can keep the result: it depends on no
  // input and does not vary between calls.
  return renderDocument(
    'Part 2 Topics: Other Topics',
    'These cards fit none of the other groups: animals, laws, news, changes, events and ideas. Many ask for an opinion as well as a description, so plan a clear position for the last prompt. Otherwise treat them like any other card: a short introduction, two or three developed points with examples, and a personal conclusion.',
    'Other',
    topics,
  );
}
