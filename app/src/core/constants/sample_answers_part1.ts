/*
 * Turns a hand-written list of spoken questions and replies into SampleAnswerModel objects that
 * all carry the same part title. Data runs one way: a local array of pairs is filled first, then
 * each pair becomes one model at the same position, so the order in the source is the order of the
 * result. Loading the module sets up only the title; the pairs and models come into being when the
 * builder is called, and a second call makes a second, separate set. The builder takes no
 * arguments, which is the shape that lazy expects. The part1 questions of MOCK_TESTS occur here
 * word for word.
 */
import { SampleAnswerModel } from '../model/sample_answer_model';

/**
 * Passed as the third argument for each model built below, so one edit here changes the title of
 * the whole list at once. It is stored in the models as data, so treat a new wording as a change
 * of content and not just of a local name. The constant is not exported: the Part 2 module
 * declares its own PART_TITLE with a different text, and the two don't clash because each belongs
 * to its own module scope.
 */
const PART_TITLE = 'Sample Answer Part 1';

/**
 * Builds the Part 1 interview questions with model answers, in the order an examiner would move
 * through them: the identity check and name, then one familiar topic after another. The answers
 * come from one imagined candidate (a civil-engineering student from a small town who now shares a
 * flat in the city), so the details stay consistent from topic to topic. Each answer is what Part 1
 * rewards: a direct reply, then a reason or an example, in two to four spoken sentences.
 */
export function buildPart1(): SampleAnswerModel[] {
  // The tuple type makes the compiler reject a pair with a missing answer or a third item; a plain
  // string[][] would let both through. It can't notice a question and answer in swapped places, as
  // both are strings. Topic headings are source comments and never reach the models, so a new
  // question must be placed beside its topic to stay with it. Check facts across topics before
  // changing one: the two flatmates, the Saturday bookshop job, the daily cycling and the Sunday
  // evening film each come up under more than one heading. Questions quoted in MOCK_TESTS need the
  // same edit there to stay identical.
  const entries: [question: string, answer: string][] = [
    // Opening and identity check
    [
      'Hello. Could you show me your identification card please?',
      `Yes, of course, here's my passport. The photo is a few years old, so I look a little different now, but it's definitely me!`,
    ],
    [
      'What is your full name?',
      `My full name is Sara Elena Marin. Elena was my grandmother's name, so my parents gave it to me as a middle name.`,
    ],
    [
      'What should I call you?',
      `Just Sara is fine, thanks. To be honest, the only person who uses my full name is my mum, and usually when I've forgotten to ring her!`,
    ],
    [
      'Where are you from?',
      `I'm from a small town in the hills, about two hours' drive from the capital. I moved to the city three years ago to go to university, but I still go back most holidays.`,
    ],

    // Work or studies
    [
      'Do you work or are you a student?',
      `I'm a student at the moment. I'm in my third year of a civil engineering degree, and at weekends I work a few hours in a bookshop to help pay the rent.`,
    ],
    [
      'Why did you choose that subject?',
      `I was always good at maths and physics, but I wanted to use them for something you can actually see and touch. When the new bridge was built in my town, I used to watch the work on my way to school, and I think that's when I made up my mind.`,
    ],
    [
      'What do you like most about your studies?',
      `Definitely the project work. Last term we designed a footbridge in a team of five, and seeing the calculations turn into a model we could load and test was really satisfying. The lectures are useful, but that's where it all comes together.`,
    ],
    [
      'Is there anything you find difficult about your course?',
      `The workload can be heavy, especially near the end of term when several deadlines fall in the same week. I've had to get much better at planning my time, which I suppose is a useful skill in itself.`,
    ],
    [
      'What would you like to do after you graduate?',
      `I'd like to work for a company that designs public infrastructure, ideally water or transport projects. Eventually I might do a master's degree, but I think a couple of years of real work experience would help me choose the right one.`,
    ],
    [
      'Do you prefer to study in the morning or in the evening?',
      `Mornings, without a doubt. My head is much clearer before lunch, so I try to do the hardest problems then and leave reading or revision for the evening, when I'm more tired.`,
    ],

    // Hometown
    [
      'Can you tell me a little about your hometown?',
      `It's a quiet market town of about twenty thousand people, surrounded by olive groves and vineyards. There's an old stone centre with narrow streets, and everybody seems to know everybody else, which is lovely but can be a bit much at times.`,
    ],
    [
      'What do you like most about your hometown?',
      `I'd say the pace of life. When I go back, people actually stop and chat in the street, and you can walk from one end of town to the other in twenty minutes. After the noise of the city it feels like a real break.`,
    ],
    [
      'Is there anything you would change about your hometown?',
      `I'd improve the bus connections. At the moment there are only a few buses a day to the nearest city, so if you don't have a car you're pretty much stuck, and that's one reason young people move away.`,
    ],
    [
      'Is your hometown a good place for young people?',
      `Honestly, not really, apart from the summer, when there's a festival and the town comes alive. There are very few jobs and not much to do in the evenings, so most of my classmates left for university or work, like I did.`,
    ],
    [
      'How has your hometown changed in recent years?',
      `It's become more popular with tourists, especially since a few old houses in the centre were turned into guest houses. That's brought some money and new cafés, although rents have gone up quite a lot for local families.`,
    ],

    // Home
    [
      'Do you live in a house or a flat?',
      `In the city I share a flat with two other students. It's on the fourth floor of an older building, so there's no lift, but the view over the rooftops makes up for the stairs.`,
    ],
    [
      'Which room do you like most in your home?',
      `Probably the kitchen, which is a bit surprising because it's tiny. It's where the three of us end up in the evenings, cooking and talking about our day, so it feels like the heart of the flat.`,
    ],
    [
      'Who do you live with?',
      `I live with two friends from university, Marta and Lina. We get on really well, and we've worked out a rota for the cleaning, which has saved a lot of arguments.`,
    ],
    [
      'What would your ideal home be like?',
      `I'd love a small house with a garden, not too far from the centre of a city. Nothing grand, just enough space for a desk by a window and somewhere to grow a few vegetables.`,
    ],
    [
      'Do you plan to live there for a long time?',
      `Probably not. The flat is great for a student, but once I graduate and find a job I'd like a place of my own, maybe closer to wherever I end up working.`,
    ],

    // Free time and hobbies
    [
      'What do you like to do in your free time?',
      `I spend a lot of it outdoors, walking or cycling along the river path. I also play the guitar, though not very well, and on Sunday evenings I usually watch a film with my flatmates.`,
    ],
    [
      'Have your hobbies changed since you were a child?',
      `Quite a lot. As a child I was obsessed with drawing and spent hours copying cartoons, whereas now I hardly ever draw. I'm much more active these days, which I think is partly because I sit at a desk so much.`,
    ],
    [
      'Is there a hobby you would like to take up in the future?',
      `I'd really like to learn to sail. I've only been on a sailing boat once, with a friend's family, but I loved the feeling of moving without an engine, so it's on my list for when I have a bit more money.`,
    ],
    [
      'Do you prefer to spend your free time alone or with other people?',
      `It depends on my week. If I've been surrounded by people at university, I enjoy a quiet evening on my own with a book, but generally I'm happiest doing things with friends.`,
    ],

    // Daily routine
    [
      'What is your daily routine like?',
      `On weekdays I get up at about seven, have a quick breakfast and cycle to the campus for lectures that start at nine. I usually study in the library until late afternoon, then go for a walk or to the gym before cooking dinner.`,
    ],
    [
      'Are you a morning person or a night person?',
      `I'm definitely a morning person. I enjoy the city when it's still quiet, and I get more done before ten o'clock than in the whole evening, so I try to be in bed by eleven.`,
    ],
    [
      'What is the busiest part of your day?',
      `Late morning, I'd say. That's when I usually have back-to-back lectures and seminars, so there's hardly time for a coffee in between.`,
    ],
    [
      'Is your routine different at the weekend?',
      `Yes, completely. I work at the bookshop on Saturday mornings, but I let myself sleep in on Sundays and often have a long lunch with friends instead of studying.`,
    ],

    // Weather
    [
      "What's the weather like in your country?",
      `It varies a lot from region to region, but generally we have hot, dry summers and mild winters with quite a bit of rain. In the hills where I grew up it can get surprisingly cold in January, and we sometimes even get a little snow.`,
    ],
    [
      'What kind of weather do you like best?',
      `I love those crisp, sunny days in autumn, when it's cool enough for a jacket but the sky is completely clear. The peak of summer is a bit too hot for me, to be honest.`,
    ],
    [
      'Does the weather affect your mood?',
      `Yes, I think it does. After several grey, rainy days in a row I feel a bit flat and find it harder to get motivated, whereas a bright morning puts me in a good mood straight away.`,
    ],
    [
      'Do you check the weather forecast?',
      `Most mornings, yes, because I cycle everywhere and I'd rather not get soaked on the way to a lecture. I just glance at an app on my phone while I'm having breakfast.`,
    ],

    // Food
    [
      'What kind of food do you like?',
      `I love simple home cooking, especially vegetable dishes and anything with fresh bread. I'm also a big fan of spicy food, so whenever there's a new Indian or Thai place in town, I'm keen to try it.`,
    ],
    [
      'Do you enjoy cooking?',
      `I do, although I only really started when I moved out of my parents' house. I've got a handful of dishes I can make without a recipe now, and I like trying something new at the weekend when I have more time.`,
    ],
    [
      'Do you prefer eating at home or eating out?',
      `Mostly at home, partly because it's cheaper and partly because I know exactly what's in the food. That said, going out for a meal is my favourite way to celebrate something with friends.`,
    ],
    [
      "Is there any food you didn't like as a child but enjoy now?",
      `Olives, funnily enough, considering where I grew up! I found them far too bitter when I was little, but now I could eat a whole bowl of them.`,
    ],
    [
      'Do you think people in your country eat healthily?',
      `Traditionally, yes, because our diet is based on vegetables, beans, fish and olive oil. But I think younger people in the cities eat a lot more fast food and ready meals than their grandparents did, mainly because they're short of time.`,
    ],

    // Music
    [
      'What kind of music do you listen to?',
      `All sorts, really, but mostly indie and folk music. I like songs where you can actually hear the lyrics, and I've recently got into some older jazz that my dad used to play at home.`,
    ],
    [
      'Can you play a musical instrument?',
      `I play the guitar a little. I taught myself from online videos during my first year at university, so I can manage a few songs around a campfire, but I wouldn't play in front of strangers.`,
    ],
    [
      'When do you usually listen to music?',
      `Mostly when I'm cooking or cleaning, because it makes the chores go faster. I can't listen to anything with lyrics while I study, though, so then it's either silence or quiet piano music.`,
    ],
    [
      'Have your tastes in music changed over the years?',
      `Yes, definitely. As a teenager I only listened to whatever was in the charts, but these days I'm much more open and I'll listen to almost anything a friend recommends.`,
    ],

    // Reading
    [
      'Do you like reading?',
      `Yes, very much, although during term time I mostly read for my course. On holiday I try to get through a couple of novels, usually crime fiction, because I like trying to guess the ending.`,
    ],
    [
      'Do you prefer paper books or e-books?',
      `Paper books, even though e-books are more practical. I like being able to flick back a few pages, and working in a bookshop has probably made me a bit sentimental about them.`,
    ],
    [
      'What did you like to read when you were a child?',
      `I loved adventure stories, particularly a series about a group of children who solved mysteries in their village. I must have read each book three or four times.`,
    ],

    // Technology
    [
      'How often do you use your mobile phone?',
      `Far more than I'd like to admit! I use it for everything from messaging my family to checking bus times and reading lecture notes, so it's rarely out of my hand for more than an hour.`,
    ],
    [
      'What do you use the internet for?',
      `Mainly for studying: I look up articles, watch recorded lectures and share files with my project group. Apart from that, I use it to keep in touch with friends and to stream films.`,
    ],
    [
      'Could you live without your phone for a week?',
      `I think I could, but it would take some planning. On a hiking trip last summer we had no signal for three days, and after the first afternoon I actually found it quite relaxing.`,
    ],
    [
      'Do you think you spend too much time looking at screens?',
      `Probably, yes. Between my laptop for studying and my phone, I'm looking at a screen for most of the day, so I've started leaving my phone in another room when I go to bed.`,
    ],

    // Friends
    [
      'Do you have many friends?',
      `I have a lot of people I'd call friends, but only a few really close ones. Two of them I've known since primary school, and even though we live in different cities now, we talk almost every week.`,
    ],
    [
      'What do you usually do with your friends?',
      `Nothing very exciting, to be honest. We usually meet for coffee, cook dinner at someone's flat or go for a walk by the river, and about once a month we go to a concert.`,
    ],

    // Shopping
    [
      'Do you enjoy shopping?',
      `For food, yes: I love wandering round the market on a Saturday. But shopping for clothes I find quite tiring, so I tend to know what I want and get it done as quickly as possible.`,
    ],
    [
      'Do you prefer shopping online or in shops?',
      `It depends on what I'm buying. For books and electronics I usually order online because it's quicker and cheaper, but for clothes and shoes I need to try them on first.`,
    ],

    // Transport
    [
      'How do you usually travel around your city?',
      `By bike, mostly. The city is fairly flat and there are cycle lanes on most main roads, so it's the quickest way to get around, and it saves me a lot of money on bus fares.`,
    ],
    [
      'Is public transport good where you live?',
      `In the city it's pretty good: the buses are frequent and there's a tram line across the centre. It's a different story back in my hometown, where you really need a car.`,
    ],

    // Travel and holidays
    [
      'Do you like travelling?',
      `I love it, although as a student I can't afford to go very far. I find that even a weekend in a different town makes me notice things I take for granted at home.`,
    ],
    [
      'Where did you go on your last holiday?',
      `Last summer I went camping on the coast with three friends. We spent a week swimming, eating far too much grilled fish and doing absolutely nothing useful, which was exactly what I needed after my exams.`,
    ],

    // Sport and exercise
    [
      'Do you do any sport or exercise?',
      `I cycle every day, and I go to the university gym two or three times a week. I'm not very competitive, so I prefer exercise I can do at my own pace rather than team sports.`,
    ],
    [
      'Did you play any sports at school?',
      `I played volleyball in my last two years of school. We weren't a particularly good team, but I loved the training sessions and the trips to play against other schools.`,
    ],

    // Films and television
    [
      'How often do you watch films?',
      `About once a week, usually on Sunday evenings with my flatmates. We take turns choosing, so I end up watching a lot of things I'd never pick myself, which is actually part of the fun.`,
    ],
    [
      'Do you prefer watching films at home or at the cinema?',
      `For big action films, the cinema, because the sound and the screen really make a difference. For everything else I'm happy at home on the sofa, where I can pause it to make a cup of tea.`,
    ],

    // Animals and pets
    [
      'Did you have a pet when you were a child?',
      `Yes, we had a very lazy ginger cat called Biscuit. He was already old when I was born, so he spent most of his days asleep on the windowsill, but I adored him.`,
    ],

    // Photographs
    [
      'Do you like taking photos?',
      `I do, but only on my phone; I've never owned a proper camera. I mostly take pictures of places and food rather than people, and I try to print a few of the best ones each year for an album.`,
    ],

    // Clothes
    [
      'Do you wear different clothes on weekdays and at weekends?',
      `Not really, because as a student I don't have a uniform or a dress code. I'm in jeans and trainers most days, though I make a bit more effort if I'm going out on a Saturday night.`,
    ],

    // Celebrations
    [
      'How do you usually celebrate your birthday?',
      `Nothing too big: usually dinner with a few close friends, and then a lunch with my family when I'm next at home. My mum still makes the same chocolate cake she's been making since I was five.`,
    ],
    [
      'What do you like to do on public holidays?',
      `If it's a long weekend, I usually go back to my hometown to see my family. Otherwise I just enjoy a slow day in the city, maybe a picnic in the park if the weather's good.`,
    ],
  ];

  // Destructuring goes by position, so item 0 becomes the first constructor argument and item 1
  // the second. For the first entry that gives new SampleAnswerModel('Hello. Could you show me
  // your identification card please?', 'Yes, of course, ...', 'Sample Answer Part 1'), and it
  // stays at index 0 because map keeps order. Nothing is filtered, trimmed or checked for
  // duplicates: a question entered twice yields two models, and an empty answer would pass through
  // as it is. Each call returns a fresh array of fresh objects, so two results are never equal by
  // reference; callers that compare by identity need to hold on to one result.
  return entries.map(([question, answer]) => new SampleAnswerModel(question, answer, PART_TITLE));
}
