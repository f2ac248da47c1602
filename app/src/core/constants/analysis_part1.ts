/*
 * Analysis documents for the first part of the test, one per question type. Each is an HTML
 * fragment limited to h3, h4 and p with a newline between elements: the analysis details screen
 * renders only those three elements, so any other tag or an entity beyond the basic five would
 * show up as raw text.
 */

/** Basic description questions ("What is your hometown like?"). */
export function buildT1(): string {
  // The template literal has no placeholders, so each call returns the same text. It starts right
  // after the opening backtick and ends right before the closing one, so the 28 elements are
  // joined by 27 newlines with none at either end. Lines stay at column zero because indentation
  // would become part of the string. Quotes and apostrophes need no escaping, but a backtick or a
  // dollar sign followed by a brace would. The "Why it works" paragraphs quote the model answers
  // above them ("while", "basically", "at times"), so rewording an answer means checking its
  // explanation too.
  return `<h3>Basic Description Questions</h3>
<h4>What these questions look like</h4>
<p>Basic description questions ask you to describe something familiar: your home, your hometown, your job or studies, a room, a routine. They often begin with "What is ... like?", "Can you describe ...?" or "Tell me about ...". They usually come early in the first part of the test, straight after the examiner has checked your identity, and they are meant to be easy to answer so that you can settle in.</p>
<p>Typical examples are "What is your hometown like?", "Can you describe the place where you live?", "Tell me about the job you do." and "What is your bedroom like?".</p>
<h4>What the examiner wants</h4>
<p>The examiner is not testing your knowledge. Nobody will check whether your town really has forty thousand inhabitants. What is being assessed is how fluently and coherently you speak, the range and precision of your vocabulary, the range and accuracy of your grammar, and your pronunciation. A description question gives you an ideal chance to show descriptive vocabulary and smooth linking in the first minute of the test.</p>
<p>The most common weakness is an answer that is too short ("It's a big city.") or a list of facts with no shape ("It has a park. It has a river. It has shops."). The other weakness is the opposite: a two-minute speech. The first part of the test lasts four to five minutes and covers several topics, so an answer of two to four sentences, roughly 20 to 30 seconds, is right.</p>
<h4>How to build your answer</h4>
<p>A simple and reliable shape has three steps. First, give an overall impression in one sentence, so the examiner knows immediately what kind of place or thing you are describing. Second, add one or two specific details that support that impression. Third, finish with a brief personal comment: how you feel about it, or how it has changed.</p>
<p>Use the present simple for facts and routines ("It sits on the coast"), the present perfect for change ("It has grown a lot recently") and precise adjectives instead of "nice", "good" and "big". Words such as "lively", "sprawling", "compact", "leafy", "cosy" and "run-down" immediately lift the answer.</p>
<h4>Example 1</h4>
<p>Question: What is your hometown like?</p>
<p>Weak answer: My hometown is a big city. It is very nice. There are many people.</p>
<p>Model answer: It's a fairly large port city on the east coast, quite lively and a bit chaotic, to be honest. The old town near the harbour is full of narrow streets and little seafood restaurants, while the newer districts are mostly tower blocks and shopping centres. It's changed a lot since I was a child, but I still love the atmosphere by the sea in the evenings.</p>
<p>Why it works: the first sentence gives an overall picture; the second adds a contrast between two areas, using "while"; the last sentence adds change over time (present perfect) and a personal feeling. The vocabulary is precise but not showy.</p>
<h4>Example 2</h4>
<p>Question: Can you describe the place where you live?</p>
<p>Model answer: I live in a small two-bedroom flat on the fourth floor of an apartment block, which I share with my sister. It's nothing special from the outside, but we've made it quite cosy, with lots of plants and a big sofa that takes up most of the living room. The best thing about it is the balcony, because it looks out over a park, so it feels surprisingly green for the city centre.</p>
<p>Why it works: the answer moves from the general (type of home, who lives there) to a specific detail and then to a favourite feature with a reason. Phrases such as "nothing special from the outside" and "takes up most of" sound natural and spoken.</p>
<h4>Example 3</h4>
<p>Question: Tell me about the job you do.</p>
<p>Model answer: I work as a software tester for a company that makes apps for banks. Basically, my job is to find problems before the customers do, so I spend most of the day trying to break things on purpose. It can be a bit repetitive at times, but I enjoy the detective work of figuring out exactly why something has gone wrong.</p>
<p>Why it works: the candidate names the job, explains it in plain words with a touch of humour, and adds an honest, balanced opinion. Notice that "basically" and "at times" make the answer sound spoken rather than memorised.</p>
<h4>Activity</h4>
<p>Choose three of these questions and answer each one aloud in 20 to 30 seconds, using the three steps above: What is your hometown like? What is your favourite room like? Describe your school or university. Tell me about your neighbourhood.</p>
<p>Record yourself. Then check: Did your first sentence give an overall impression? Did you use at least two precise adjectives instead of "nice" or "good"? Did you finish with a personal comment? If not, answer again and change only the part that was missing.</p>
<h4>Summary</h4>
<p>Start with the big picture, support it with one or two specific details, and close with a personal comment. Keep it to two to four sentences, use precise adjectives, and let your natural opinion show. A relaxed, well-shaped description in the first minute sets the tone for the rest of the test.</p>`;
}

/** Liking questions ("Do you like ...?", "What do you like about ...?"). */
export function buildT2(): string {
  return `<h3>Liking Questions</h3>
<h4>What these questions look like</h4>
<p>Liking questions are some of the most frequent questions in the first part of the test. They come in a few forms: "Do you like ...?", "What do you like about ...?", "What do you like doing in your free time?", "What kind of ... do you like?" and "Do you enjoy ...?". For example: "Do you like your job?", "What do you like about your hometown?", "Do you enjoy going to the gym?".</p>
<h4>What the examiner wants</h4>
<p>The examiner wants a clear answer followed by a reason. Because these questions are so common, candidates tend to repeat the same two phrases, "I like" and "I like it very much", over and over. That limits your score for vocabulary. A liking question is your chance to show that you can express degrees of preference naturally and give a reason that sounds personal rather than general.</p>
<h4>How to build your answer</h4>
<p>Step one: answer directly and show how much you like it. Step two: give the main reason. Step three: add an example, a detail or a small contrast. Three sentences are usually enough.</p>
<p>Vary the way you express liking. Strong: "I absolutely love ...", "I'm a huge fan of ...", "I'm really into ...", "I can't get enough of ...". Moderate: "I'm quite keen on ...", "I really enjoy ...", "I'm fond of ...". Mild or mixed: "It's not bad", "I don't mind it", "I quite like it, but ...".</p>
<p>Watch the grammar after these verbs. "Enjoy", "be into", "be keen on", "be fond of" and "can't stand" take the -ing form: "I'm really into cycling", not "I'm into cycle". "Like" and "love" can take either: "I like cooking" or "I like to cook".</p>
<h4>Example 1</h4>
<p>Question: Do you like your job?</p>
<p>Weak answer: Yes, I like my job very much because it is interesting.</p>
<p>Model answer: Yes, on the whole I really enjoy it. What I like most is that no two days are the same; one day I'm meeting clients, the next I'm stuck in a spreadsheet trying to solve a problem. The hours can be long, but I'd rather be busy than bored.</p>
<p>Why it works: "on the whole" shows the answer is considered; the cleft sentence "What I like most is that ..." is a natural way to give a reason; the final sentence adds a balancing point with a preference structure ("I'd rather ... than ...").</p>
<h4>Example 2</h4>
<p>Question: What do you like about your hometown?</p>
<p>Model answer: I think it's the sense of community. It's small enough that you bump into people you know every time you go out, and the shopkeepers still remember your name. After living in a big city for a few years, I've really come to appreciate that.</p>
<p>Why it works: the question asks "what", so the candidate names one thing at once and explains it with a concrete example. The phrasal verb "bump into" and the structure "come to appreciate" are natural and precise.</p>
<h4>Example 3</h4>
<p>Question: Do you enjoy going to the gym?</p>
<p>Model answer: I don't mind it, to be honest, but I wouldn't say I'm passionate about it. During the week I squeeze in a quick half-hour session before work, mainly because I know it's good for me. At the weekend, though, I'd much rather be outdoors, so if the weather's decent I swap the gym for a long bike ride.</p>
<p>Why it works: you do not have to pretend to love everything. A lukewarm answer is perfectly acceptable and often sounds more genuine, as long as you explain it. The contrast between the week and the weekend gives the answer a clear shape.</p>
<h4>Activity</h4>
<p>Each of these answers uses "like" too much. Rewrite each one using a different expression of liking and add a reason: "I like music. I like it very much." "I like my city because I like the food." "I like swimming. It is good."</p>
<p>Possible improvement for the first: "I'm a huge music fan; I've always got my headphones on, mostly listening to jazz on my way to work, because it helps me wake up gradually."</p>
<h4>Summary</h4>
<p>Answer directly, show the degree of your liking with varied expressions, give a personal reason and add one detail or contrast. It is fine to like something only moderately, as long as you say why.</p>`;
}

/** Disliking questions ("Is there anything you don't like about ...?"). */
export function buildT3(): string {
  return `<h3>Disliking Questions</h3>
<h4>What these questions look like</h4>
<p>Disliking questions ask about something negative: "Is there anything you don't like about your job?", "What don't you like about your hometown?", "Is there any food you dislike?", "What kind of weather do you dislike?". They often follow a liking question on the same topic, so the examiner may ask what you like about your city and then what you don't like about it.</p>
<h4>What the examiner wants</h4>
<p>The examiner wants to hear you express a negative opinion naturally and politely, and explain it. Many candidates feel they must be positive and answer "No, there is nothing I don't like", which ends the answer after four words and gives the examiner nothing to assess. Another frequent problem is repeating "I don't like" in every sentence. A disliking question is a good place to show a range of softer and stronger negative expressions.</p>
<h4>How to build your answer</h4>
<p>Step one: name the thing you dislike, clearly. Step two: explain why, ideally with a specific situation. Step three, which is optional but effective: balance it, by saying that it is a small point or that something else makes up for it.</p>
<p>Useful expressions, from mild to strong: "I'm not a big fan of ...", "I'm not too keen on ...", "... isn't really my thing", "The only thing that bothers me is ...", "... gets on my nerves", "I really can't stand ...". Remember that "can't stand" and "not keen on" are followed by the -ing form: "I can't stand waiting".</p>
<p>If you genuinely like everything about the topic, say so but still give content: "Honestly, there's not much I dislike, although if I had to choose one thing, it would be ...". The phrase "if I had to choose" is a very useful way in.</p>
<h4>Example 1</h4>
<p>Question: Is there anything you don't like about your hometown?</p>
<p>Weak answer: No, I like everything about my hometown.</p>
<p>Model answer: Well, I love it overall, but the traffic really gets on my nerves. There's only one main road through the centre, so at rush hour a journey that should take ten minutes can easily take forty. It's the main reason I cycle everywhere now.</p>
<p>Why it works: the candidate starts with a quick balance ("I love it overall, but"), names one specific problem, explains the cause and gives a personal consequence.</p>
<h4>Example 2</h4>
<p>Question: Is there any food you dislike?</p>
<p>Model answer: I'm not too keen on anything very spicy, to be honest. I know that's a bit unusual where I come from, because chilli goes into almost everything, but I just can't taste the food when my mouth is on fire. So when I eat out with friends, I'm always the one asking for the mild version.</p>
<p>Why it works: the dislike is expressed softly, then explained, and the candidate adds a little humour and a real-life detail. The figurative "my mouth is on fire" is natural and vivid without sounding rehearsed.</p>
<h4>Example 3</h4>
<p>Question: What kind of weather do you dislike?</p>
<p>Model answer: I really can't stand humid weather. In summer it can get so sticky that you feel damp the moment you step outside, and it makes it almost impossible to sleep. I'd much rather have a cold, crisp winter day than that.</p>
<p>Why it works: a strong expression ("really can't stand") suits a strong dislike; the vocabulary is precise ("humid", "sticky", "crisp") and the last sentence uses a preference structure to round the answer off.</p>
<h4>Activity</h4>
<p>Answer these questions using a different negative expression in each: What don't you like about your job or studies? Is there any housework you dislike doing? What do you dislike about public transport where you live? Is there anything you dislike about the internet?</p>
<p>Then check that every answer includes a reason and a specific example, and that you did not use "I don't like" more than once.</p>
<h4>Summary</h4>
<p>Never answer a disliking question with only "no". Name one thing, explain it with a concrete situation and, if you like, balance it. Vary your negative language and match its strength to your real feeling.</p>`;
}

/** Types-of questions ("What types of music do you listen to?"). */
export function buildT4(): string {
  // A limit of three types runs through the whole text: step one asks for two or three, and the
  // activity repeats the limit both when choosing types and when listening for a list. The
  // examples are built around it. The weak answer names four genres, one over the limit, while the
  // model answer on food presents exactly three categories and its explanation counts them. The
  // answer on books gets by with two, crime novels and the odd biography. Changing the limit, or
  // adding a category to the food answer, therefore means changing several paragraphs, not one.
  return `<h3>Types of Questions</h3>
<h4>What these questions look like</h4>
<p>These questions ask you to name categories or kinds of something: "What types of music do you like?", "What kinds of books do you read?", "What sort of food is popular in your country?", "What types of shops are there near your home?". The words "type", "kind" and "sort" mean the same thing here.</p>
<h4>What the examiner wants</h4>
<p>The trap with these questions is the shopping list: "I like pop, rock, jazz, classical and hip hop." A list shows almost no grammar and very little connected speech, and it usually ends abruptly. The examiner is looking for you to group or contrast the types, and to say something about at least one of them.</p>
<h4>How to build your answer</h4>
<p>Step one: mention two or three types, not more. Step two: organise them, for instance by saying which one you like most, when you choose each one, or how they differ. Step three: expand on one of them with a reason or an example.</p>
<p>Useful language for grouping and organising: "mainly", "mostly", "all sorts of ...", "anything from ... to ...", "it depends on my mood", "when I'm ..., I go for ..., whereas when ..., I prefer ...", "but my absolute favourite is ...".</p>
<p>Make sure you know the names of the categories for common topics: for music, genres such as indie, folk, hip hop and classical; for books, novels, biographies, thrillers, self-help; for films, comedies, documentaries, animated films and science fiction; for food, street food, home cooking, fast food and regional dishes.</p>
<h4>Example 1</h4>
<p>Question: What types of music do you like?</p>
<p>Weak answer: I like pop music, rock music, classical music and rap music.</p>
<p>Model answer: It really depends on my mood. When I'm working or studying, I go for classical or instrumental stuff, because lyrics distract me. But when I'm out running or with friends, it's mostly upbeat pop or a bit of hip hop. My real weakness, though, is old soul music from the sixties, which I inherited from my dad.</p>
<p>Why it works: instead of listing, the candidate links each type to a situation with "when" and "whereas" style contrasts, then picks out a favourite with a personal story.</p>
<h4>Example 2</h4>
<p>Question: What kinds of food are popular in your country?</p>
<p>Model answer: Rice dishes are definitely the basis of most meals, usually with vegetables and a bit of fish or meat. Street food is hugely popular as well, particularly in the evenings, when the markets fill up with stalls selling grilled skewers and noodle soups. And these days you can find a lot of international food too, especially Korean and Italian, which young people seem to love.</p>
<p>Why it works: three categories are presented in a clear order (everyday food, street food, international food), each with a short detail. "Definitely", "as well", "and these days" guide the listener.</p>
<h4>Example 3</h4>
<p>Question: What sorts of books do you read?</p>
<p>Model answer: Mostly crime novels, if I'm honest. I like the puzzle of trying to work out who did it before the end. I also read the odd biography, usually of sports people, but fiction is definitely where most of my reading time goes.</p>
<p>Why it works: it is perfectly fine to focus on one main type. "The odd biography" (meaning an occasional one) is a natural, idiomatic way to mention a second type briefly.</p>
<h4>Activity</h4>
<p>For each question, choose no more than three types and decide how you will organise them (by mood, by time, by preference or by contrast): What types of films do you enjoy? What kinds of sport are popular where you live? What sorts of clothes do you usually wear? What types of apps do you use most?</p>
<p>Answer aloud. If you hear yourself listing more than three items in a row, stop and start again.</p>
<h4>Summary</h4>
<p>Name a small number of types, organise them, and develop at least one. Grouping and contrasting shows the examiner far more language than a list ever could.</p>`;
}

/** Wh- and how-often questions ("When do you ...?", "How often do you ...?"). */
export function buildT5(): string {
  // This document has a fourth example where the other six have an Activity section, so code that
  // reads these texts can't count on an Activity heading being there. Each example answers a
  // different question word: how often, where, who and when. The answers also reuse phrases taught
  // in the build section, such as "hardly ever" in Example 1, "tend to" in Example 3 and "used to"
  // in Example 4, and the explanations point those phrases out. Removing a phrase from an answer
  // would leave its explanation referring to something the learner can't find.
  return `<h3>Wh- and How Often Questions</h3>
<h4>What these questions look like</h4>
<p>These questions begin with a question word: "What", "Where", "When", "Who", "Which", "Why", "How" and, very often, "How often". Examples are "Where do you usually go shopping?", "When do you listen to music?", "Who do you usually spend weekends with?", "Which season do you prefer?" and "How often do you use public transport?".</p>
<h4>What the examiner wants</h4>
<p>The examiner wants an answer to the exact question asked. A "when" question needs a time, a "where" question needs a place, a "how often" question needs a frequency. Candidates sometimes start talking about the topic in general and never actually give the piece of information requested, which damages coherence. Once you have answered the question word, extend with a reason or circumstance so the answer is not just one word.</p>
<h4>How to build your answer</h4>
<p>Step one: answer the question word directly in your first sentence. Step two: add the reason or the circumstances. Step three: add an exception, a contrast or a change ("but in summer ...", "although I used to ...").</p>
<p>For "how often" questions, vary your frequency expressions: "every day", "a couple of times a week", "every other weekend", "once in a while", "every now and then", "from time to time", "hardly ever", "once in a blue moon" (very rarely). "Tend to" and "usually" are useful for habits: "I tend to go on Saturday mornings".</p>
<p>Use the present simple for present habits and "used to" for past habits: "I used to go to the gym every day, but now I only go once a week." This contrast is a quick and natural way to show grammatical range.</p>
<h4>Example 1</h4>
<p>Question: How often do you use public transport?</p>
<p>Weak answer: Sometimes.</p>
<p>Model answer: Pretty much every day, actually. I take the underground to work because parking in the centre is a nightmare, and it's quicker anyway. At weekends, though, I hardly ever use it, because I mostly stay in my own neighbourhood and walk.</p>
<p>Why it works: the frequency comes first ("pretty much every day"), followed by the reason and then a contrast with a second frequency expression ("hardly ever").</p>
<h4>Example 2</h4>
<p>Question: Where do you usually go shopping?</p>
<p>Model answer: For food, I usually go to the big supermarket about ten minutes from my flat, simply because it's convenient and open late. For clothes, I do most of my shopping online these days, since I can't really be bothered with crowded shopping centres.</p>
<p>Why it works: the candidate gives two clear places for two kinds of shopping, each with a short reason. "Can't be bothered" is a natural informal phrase suitable for this part of the test.</p>
<h4>Example 3</h4>
<p>Question: Who do you usually spend your weekends with?</p>
<p>Model answer: Mostly with my family. We have a tradition of having a big lunch together on Sundays, so that's non-negotiable. On Saturdays I tend to meet up with a couple of old school friends, usually for a game of badminton and then something to eat.</p>
<p>Why it works: the "who" is answered immediately, then developed with two specific routines and natural habit language ("tend to", "usually").</p>
<h4>Example 4</h4>
<p>Question: When do you listen to music?</p>
<p>Model answer: Mainly when I'm commuting. I've got about forty minutes on the bus each way, and music makes it go much faster. I used to listen while studying too, but I found it distracted me, so now I only put it on when I'm doing something that doesn't need much concentration.</p>
<p>Why it works: a clear time, a reason, and a past-present contrast with "used to".</p>
<h4>Summary</h4>
<p>Answer the question word first, then extend with a reason and a contrast. For "how often" questions, use precise and varied frequency expressions, and use "used to" to compare past and present habits.</p>`;
}

/** Yes/no questions ("Do you ...?", "Have you ever ...?"). */
export function buildT6(): string {
  return `<h3>Yes/No Questions</h3>
<h4>What these questions look like</h4>
<p>Yes/no questions can grammatically be answered with one word: "Do you often watch films?", "Is your hometown popular with young people?", "Have you ever been to a concert?", "Are you interested in sport?", "Did you enjoy school?". They are extremely common in the first part of the test.</p>
<h4>What the examiner wants</h4>
<p>A yes/no question is not really asking for "yes" or "no". It is an invitation to talk. If you answer "Yes, I do" and stop, the examiner has to move to the next question and has heard almost no language. On the other hand, you should not ignore the question: your first words should make your answer clear.</p>
<h4>How to build your answer</h4>
<p>Step one: give your answer, but try to make it more informative than a bare "yes". Step two: give a reason. Step three: add an example, a detail or an exception.</p>
<p>Alternatives to a plain "yes": "Absolutely", "Definitely", "Yes, quite often, actually", "I'd say so", "Yes, although ...". Alternatives to a plain "no": "Not really", "Not particularly", "Not as much as I used to", "Hardly ever, to be honest". When your real answer is in between: "It depends", "Sort of", "Yes and no".</p>
<p>Be careful with tense. Answer in the tense of the question: "Do you ...?" asks about now, "Did you ...?" asks about the past. "Have you ever ...?" uses the present perfect for the general experience, and then you switch to the past simple for the specific occasion: "Yes, I have. I went to a jazz festival last summer, and it was amazing."</p>
<h4>Example 1</h4>
<p>Question: Do you often watch films?</p>
<p>Weak answer: Yes, I do.</p>
<p>Model answer: Not as often as I'd like, to be honest. I used to go to the cinema almost every week when I was a student, but now that I'm working I'm usually too tired in the evenings. I tend to save films for the weekend, when I can actually concentrate on them.</p>
<p>Why it works: "Not as often as I'd like" answers the question and opens a story; "used to" contrasts past and present; "tend to" describes the current habit.</p>
<h4>Example 2</h4>
<p>Question: Have you ever been to a concert?</p>
<p>Model answer: Yes, I have, quite a few times. The most memorable was an open-air concert in my city two summers ago. It poured with rain halfway through, but nobody left, and everybody just kept dancing in the mud, which made it even more fun.</p>
<p>Why it works: the present perfect answers the general question, then the past simple tells one specific occasion with vivid detail.</p>
<h4>Example 3</h4>
<p>Question: Is your hometown popular with young people?</p>
<p>Model answer: Yes and no. There's plenty to do in the evenings, with cafés, a couple of cinemas and a good sports centre, so socially it's great. The problem is jobs: most graduates end up moving to the capital because there just isn't much work for them locally.</p>
<p>Why it works: a balanced answer is often the most interesting. "Yes and no" signals that both sides are coming, and the candidate delivers both clearly.</p>
<h4>Activity</h4>
<p>Answer each question without using the words "yes" or "no" as your first word: Do you like cooking? Did you enjoy your time at school? Have you ever lost something important? Are you a morning person? Do you use social media a lot?</p>
<p>Then answer them again, this time making sure that each answer contains a reason and one specific detail.</p>
<h4>Summary</h4>
<p>Treat every yes/no question as an invitation. Make your position clear in the first few words, then give a reason and a detail. Keep to the tense of the question, and switch from the present perfect to the past simple when you tell a specific experience.</p>`;
}

/** Would questions ("Would you like to ...?", "Would you ever ...?"). */
export function buildT7(): string {
  return `<h3>Would Questions</h3>
<h4>What these questions look like</h4>
<p>Would questions ask about imaginary, future or hypothetical situations: "Would you like to live abroad?", "Would you ever try an extreme sport?", "Would you prefer to live in a house or a flat?", "If you could learn a new skill, what would it be?", "Would you like to change your job in the future?".</p>
<h4>What the examiner wants</h4>
<p>These questions test whether you can talk about something that is not real, which means using conditional structures and modal verbs accurately. A very common mistake is to answer a would question in the present simple: "Would you like to live abroad?" "Yes, I like to live abroad." This changes the meaning (it sounds as if you already live abroad and enjoy it) and is a clear grammar error. Another is "If I will have more money, I will ...".</p>
<h4>How to build your answer</h4>
<p>Step one: answer with "would" or a contracted "I'd": "Yes, I'd love to", "I think I would", "I don't think I would", "I'd rather not". Step two: explain why, still using hypothetical language. Step three: add a condition or a detail: "... as long as ...", "... provided that ...", "... but only if ...".</p>
<p>Key grammar. The second conditional for imaginary situations: "If I had more time, I would learn to play the piano." Preferences: "I'd prefer to ...", "I'd rather ... than ...". Notice that "prefer" takes "to" but "rather" does not: "I'd prefer to live in a house", "I'd rather live in a house". Possibility: "I might ...", "I could see myself ...".</p>
<h4>Example 1</h4>
<p>Question: Would you like to live abroad?</p>
<p>Weak answer: Yes, I like to live in another country because it is interesting.</p>
<p>Model answer: I'd love to, at least for a few years. I think living somewhere completely different would force me to be more independent, and I'd finally get to speak another language properly. I wouldn't want to stay forever, though, because I'd miss my family too much.</p>
<p>Why it works: every verb about the imagined situation uses "would" correctly, and the answer is balanced with a limit ("at least for a few years", "I wouldn't want to stay forever").</p>
<h4>Example 2</h4>
<p>Question: Would you ever try an extreme sport?</p>
<p>Model answer: I'm not sure I'd have the nerve, to be honest. I might try something relatively safe, like white-water rafting, as long as there was a proper instructor. But you'd never get me to do a bungee jump; I'm terrified of heights.</p>
<p>Why it works: "might" shows possibility, "as long as" adds a condition, and the idiomatic "you'd never get me to ..." is a natural way to express a strong refusal.</p>
<h4>Example 3</h4>
<p>Question: If you could learn a new skill, what would it be?</p>
<p>Model answer: I think I'd learn to play the guitar. I've always wanted to be able to play at parties, and if I could play, I'd probably feel less shy in big groups. If I had more free time, I'd have started years ago.</p>
<p>Why it works: the second conditional is used accurately, and the last sentence even uses a mixed conditional ("If I had ..., I'd have started ...") without forcing it.</p>
<h4>Activity</h4>
<p>Correct the grammar in these answers, then say them aloud: "Would you like to be famous?" "No, I don't like to be famous." "Would you prefer a big wedding or a small one?" "I prefer a small one because I don't like many people." "If you could visit any country, where would you go?" "If I can visit any country, I will go to Japan."</p>
<p>Suggested corrections: "No, I wouldn't like to be famous, because I'd hate losing my privacy." "I'd prefer a small one, because I'd rather spend the day with the people I'm really close to." "If I could visit any country, I'd go to Japan."</p>
<h4>Summary</h4>
<p>Answer would questions with would. Use the second conditional for imaginary situations, "I'd prefer to" and "I'd rather" for preferences, and "as long as" or "provided that" to add conditions. Getting this grammar right is an easy way to show accuracy and range.</p>`;
}
