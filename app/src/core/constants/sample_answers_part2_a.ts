/*
 * Produces long-turn models from pairs of a task line and a multi-paragraph answer, all under one
 * shared part title. The work happens inside the builder: it lays out the pairs in a local array
 * and maps them in order, so nothing but the title exists until it is called, and no state is kept
 * between calls. Entry positions carry meaning, since index 0 of the source is index 0 of the
 * result. Unlike the Part 1 answers, these have no common speaker: one has a pharmacy background,
 * another took a law degree and another works as a translator, so each entry can be edited on its
 * own.
 */
import { SampleAnswerModel } from '../model/sample_answer_model';

/**
 * Names the part as a whole and says nothing about this being the first half of the list, so the
 * split into halves can't be read from a finished model. Code that has to tell the halves apart
 * must do so before the results are joined. The text differs from the Part 1 title only in its
 * last character, '2' against '1', so a comparison has to use the full string; a shared prefix
 * such as 'Sample Answer Part' matches both.
 */
const PART_TITLE = 'Sample Answer Part 2';

/**
 * The first half of the long-turn list: task cards about people, places and objects, each with a
 * model answer of 220 to 290 words: about two minutes at a learner's pace, so a candidate who
 * copies its shape reaches the closing point before the examiner stops the long turn. Every answer
 * takes the card's prompts in their usual order and ends on the "explain why" point, because that
 * is how a candidate is taught to use the minute of preparation. The first entry is fixed: the
 * details screen and its tests rely on it.
 */
export function buildPart2A(): SampleAnswerModel[] {
  // Answers are template literals, so their layout is data: an empty source line between
  // paragraphs becomes two newline characters in the string, and paragraphs start at column 0
  // because any indentation would end up in the text. Keep formatters and re-indenting away from
  // them. Backticks also allow the apostrophes and quoted speech unescaped, but a backtick or a
  // dollar sign followed by a brace would need escaping. When changing a number, check the rest of
  // that answer: friends who met at six and have known each other nearly twenty years are about
  // twenty-six, which fits a move for work four years ago. Append or insert after the first entry,
  // never before it.
  const entries: [task: string, answer: string][] = [
    // People
    [
      'Describe someone in your family who you really admire.',
      `I'd like to talk about my grandmother on my mother's side, who everyone in the family calls Nani. She's seventy-eight now and still lives in the small house where my mother grew up, and I see her most weekends.

In terms of personality, she's one of those people who stay calm in a crisis and are quietly funny the rest of the time. She doesn't say a great deal, but when she does, it's usually either very wise or very cheeky.

What she has done is really the heart of it. My grandfather died when my mother was only twelve, and Nani was left with three children and almost no savings. She'd always been good with a sewing machine, so she started taking in alterations from the neighbours, and within a few years she was running a little tailoring business from her front room. She put all three of her children through university, which was almost unheard of in her community at the time.

Why do I admire her? I think it's the combination of toughness and kindness. She never complains, and she's always the first to help anyone who's struggling. When I was going through a difficult patch before my final exams, she didn't lecture me; she just made me tea and told me about the years when she didn't know how she'd pay the rent. It put my worries into perspective.

So she's shown me that you don't need many advantages to build a good life, just persistence and a generous heart, and that's something I really hope I can live up to.`,
    ],
    [
      'Describe a teacher who influenced you.',
      `The teacher I'd like to describe is Mr Okafor, who taught me chemistry for the last two years of secondary school.

He was a tall, rather serious-looking man in his fifties, and at first we were a bit intimidated by him. But he had a habit of starting each lesson with a question that sounded almost silly, like "Why doesn't ice sink?", and then he'd let us argue about it for ten minutes before he explained anything. By the time he got to the theory, we actually wanted to know the answer.

What made him different was that he treated mistakes as useful rather than embarrassing. If you got something wrong, he'd say, "Good, now we've found the interesting part," and work through your reasoning with you. I was quite shy, and before his classes I'd never put my hand up in case I looked stupid.

He influenced me in two main ways. The obvious one is academic: I'd been getting average marks in science, and by the end of those two years chemistry was my strongest subject, which is a big part of why I ended up studying pharmacy. But the deeper influence was on my attitude. He taught me that not knowing something is just the starting point, and I've carried that into my first job, where I'm not afraid to ask questions other people might think are obvious.

I actually bumped into him last year in a bookshop and was able to thank him properly. He just laughed and said I'd done all the hard work myself, which is exactly the kind of thing he would say.`,
    ],
    [
      'Describe a friend you have known for a long time.',
      `I'm going to talk about my friend Daniela, who I've known for nearly twenty years now, since we were both six.

We met on the very first day of primary school. I'd been crying because my mother had just left, and Daniela, who I'd never seen before, walked over, handed me half of her biscuit and told me that school was "not that bad". It worked, and we were inseparable from then on.

These days we live in different cities, because she moved away for work about four years ago, so what we do together has changed. When we were teenagers we'd spend whole afternoons at each other's houses doing nothing in particular. Now it's more about long phone calls on Sunday evenings, and we make a point of meeting up properly two or three times a year. Last spring we went walking in the mountains for a long weekend and barely stopped talking.

Why has it lasted? One reason is simply that we know each other's history so well. She remembers the person I was at fifteen, so I never have to explain myself to her. Another is that we're different enough to be interesting to each other: she's very decisive and practical, whereas I tend to overthink things, so we balance each other out. And honestly, we've both made an effort. There were a couple of years at university when we hardly spoke, but one of us always got back in touch.

So she's less like a friend now and more like a sister I happened to choose.`,
    ],
    [
      'Describe a famous person you would like to meet.',
      `If I had the chance to meet any famous person, I think I'd choose Malala Yousafzai, the education campaigner from Pakistan.

She's famous, first of all, for what happened to her as a teenager. She grew up in the Swat Valley, and when she was about eleven she started writing a blog for the BBC, under a false name, about life under the Taliban, who were trying to stop girls from going to school. When she was fifteen she was shot on her way home from school, and it was a miracle she survived. Rather than going quiet, she carried on campaigning, and in 2014 she became the youngest person ever to win the Nobel Peace Prize.

As for what we'd talk about, I'd want to ask her where that kind of courage comes from. Most of us find it hard to speak out when it's merely inconvenient, let alone dangerous. I'd also be curious to hear how she copes with being a symbol, when she presumably wants a normal life as well.

The main reason I'd like to meet her goes back to secondary school, when our English teacher gave us extracts from her autobiography to discuss. I remember being struck by how ordinary she sounded in some parts, squabbling with her brothers and worrying about exams, and how astonishingly brave she was in others. I don't think I'd ask for a selfie. I'd just like an hour over a cup of tea to listen to her, and I imagine I'd come away feeling that I ought to be doing a bit more with my own life.`,
    ],
    [
      'Describe a neighbour you know well.',
      `The neighbour I know best is a woman called Mrs Haddad, who lives in the flat directly below ours. She's a retired pharmacist in her late sixties, and she's a sort of unofficial guardian of the building.

We've known her for about eight years, since we moved in, and our first meeting wasn't ideal, to be honest. On our second night, my younger brother dropped a pile of books on the floor at around midnight, and the next morning she knocked on our door. I was expecting a complaint, but instead she handed my mother a plate of pastries and said, very politely, that we might want to put down a rug. We did, and we've been on good terms ever since.

What we talk about is mostly the building and the neighbourhood, though she also has strong opinions about politics and about how young people dress. She says it with a twinkle in her eye, so nobody takes offence. If a parcel arrives while you're out, it's almost always her who's taken it in.

I think we get on well because we help each other out in small, practical ways. When she had a knee operation a couple of years ago, I did her shopping for about six weeks and carried her bags up the stairs. In return, she's helped me more than once with a medical question, and when I was revising for my exams she let me study in her flat because it was quieter than ours.

So she's not just someone I nod to on the stairs. She's become almost like an extra aunt.`,
    ],
    [
      'Describe a person who once helped you a great deal.',
      `The person I'd like to talk about is a man called Tomasz, who was my manager in my first part-time job, in a bookshop, when I was nineteen.

I got to know him when I took a weekend job there during university. He was a gentle, softly spoken man in his forties who seemed to know where every title was without looking.

The way he helped me wasn't really to do with the job itself. During my second year I went through a very rough period. My father lost his job, money at home got tight, and I started thinking seriously about dropping out to work full time. It must have shown, because one quiet afternoon Tomasz asked me if everything was all right, and I ended up telling him the whole story in the stockroom. He didn't give me a speech. He just rearranged the rota so I could work more hours during the holidays, told me about a hardship fund at the university I hadn't known existed, and helped me fill in the application during a lunch break. I got the grant, and with that and the extra shifts I managed to finish my degree.

How did I feel about it? At the time, mostly relieved. Only later did I realise how unusual it was for a boss to go out of his way like that for a student who was only there on Saturdays. Now I feel enormously grateful.

It taught me that sometimes the most important help is simply someone noticing that you're struggling.`,
    ],
    [
      'Describe an elderly person you enjoy spending time with.',
      `I'd like to describe Mr Lim, a retired ship's engineer who's ninety-one and lives in a care home near my office.

I got to know him through a volunteering scheme. About two years ago my company started giving staff a few hours a month to visit elderly residents who don't get many visitors. I was paired with Mr Lim, whose eyesight is now too poor for him to read.

What we do together is quite simple. I go on Thursday afternoons and read him the newspaper, mostly the international news and the football results. Then we argue about them. He has very strong opinions, and he's not shy about telling me when he thinks I've misunderstood something. Sometimes we play a slow game of Chinese chess, which he always wins, although he claims he lets me come close to keep me coming back.

The reason I enjoy his company so much is that he's lived a life completely different from mine. He spent about thirty years at sea, and he's got stories about ports all over the world, like being caught in a typhoon off the Philippines, or trying to buy shoes in Rotterdam without a word of Dutch. He's also got a very dry sense of humour about getting old. When I asked him once what the secret of a long life was, he said, "Stay curious and avoid doctors."

I suppose I originally went there to help him, but I've definitely got more out of it than he has. Those Thursday afternoons have become one of the calmest parts of my week.`,
    ],
    [
      'Describe a child you know.',
      `I'm going to talk about my nephew, Arjun, who's seven and is, without exaggeration, the most energetic person I know.

He's my older sister's son, so I've known him since the day he was born. They live about ten minutes from my flat, and I usually pick him up from school on Wednesdays because my sister works late that day.

If I had to sum him up in one word, it'd be curious. He asks questions constantly, and not easy ones, either. Last week on the way home he asked me why the moon follows the car, and then, before I'd finished answering, whether fish ever get thirsty. He's also going through a phase of taking things apart to see how they work, which has cost my sister a radio and at least one remote control. But he's got a very kind side too. If another child at the park falls over, he's always the first to run over and check they're all right.

How do I feel about him? It's a mixture of affection and, actually, a kind of admiration. Spending time with him makes me notice things I'd stopped paying attention to as an adult. It's tiring, of course. After an afternoon with him I usually need a long sit-down and a very strong coffee. But I feel lucky to be part of his life as the aunt who's a bit more relaxed than his parents and doesn't mind answering the same question five times.

I'm really looking forward to seeing what kind of person he grows into.`,
    ],
    [
      'Describe a leader you admire.',
      `The leader I'd like to talk about isn't a politician or a business celebrity. She's a woman called Grace Mensah, who runs the residents' association in the area where I grew up.

The group she leads is basically made up of volunteers from about four hundred households, and they deal with practical local issues: street lighting, rubbish collection, the state of the playground, that kind of thing. Grace has been in charge for about ten years.

What stands out about the way she leads is that she listens far more than she talks. At meetings she always asks the quietest people for their opinion first, which means the usual loud voices don't dominate. She's also good at turning complaints into plans. She'll say, "Right, who's going to write to the council, and by when?" and she writes the names on a whiteboard, so nobody can quietly forget.

The best example of her leadership came a few years ago, when heavy rain flooded a row of houses near the river. Within a day she'd organised a rota of volunteers to clear out the mud and persuaded a local supermarket to donate food. And when the local paper wanted to interview her, she sent them to talk to the volunteers instead.

I think I admire her because she shows that leadership doesn't have to be about power or charisma. It's about organisation, fairness and being reliable. I helped with the clean-up as a student, and watching her made me realise that a good leader mostly makes other people feel capable. That's a skill I'd really like to develop now that I manage a small team at work.`,
    ],
    [
      'Describe a sportsperson you admire.',
      `The sportsperson I'd like to describe is Eliud Kipchoge, the Kenyan marathon runner.

He's widely regarded as one of the greatest long-distance runners in history. He won the Olympic marathon twice in a row, in Rio and then in Tokyo, and for several years he held the world record. But the thing most people remember is what happened in Vienna in 2019, when he became the first person to run the marathon distance in under two hours. It wasn't an official record, because teams of pacemakers took turns alongside him, but it was still a moment when something people had called impossible actually happened.

I first watched him properly during that Vienna run. A friend insisted we watch it live, and I was surprised how gripping it was to see one man running at the same steady pace for almost two hours. In the last few hundred metres he was smiling, which seemed completely absurd given how exhausted he must have been.

What I really admire, though, is his attitude rather than the medals. From what I've read, he lives very simply at his training camp, where, even as one of the most famous athletes in the world, he shares chores like cleaning and cooking with the younger runners. He's also known for the phrase "No human is limited", which could sound like a cliché, but he backs it up with years of patient, unglamorous work. He talks about discipline as a kind of freedom rather than a burden, and I find that inspiring.

So for me he's a reminder that greatness usually comes from consistency rather than talent alone.`,
    ],
    [
      'Describe someone you know who is very good at their job.',
      `The first person who springs to mind is the woman who cuts my hair, Sofia, because I honestly think she's one of the best people at their job I've ever met.

She's a hairdresser, and she runs a small salon with just two chairs on a side street near my flat. She's been cutting hair since she left school, so she's got more than twenty-five years of experience.

I found her by accident about five years ago. I needed a haircut before a job interview, and hers was the only place that could fit me in. I've been going back every six weeks ever since, and so has half my family, because I kept recommending her.

So what makes her so good? She's incredibly precise, and she can look at a photo and tell you straight away whether that style will actually work with your hair, rather than just saying yes to keep you happy. But what really makes her stand out is the way she treats people. She remembers details about every customer, like your children's names or the exam you were worried about. She's also completely honest. Once I asked for a rather ambitious style I'd seen online, and she put down her scissors and said, "I could do it, but you'd hate it in a week." She was absolutely right.

The other reason, I think, is that she clearly loves what she does. She's always going on short courses to learn new techniques, even though she could easily coast by now. To me, that combination of skill, honesty and genuine interest in people is what being good at your job really means.`,
    ],
    [
      'Describe a person you know who speaks a foreign language well.',
      `The person I'm going to describe is my colleague Kenji, who's Japanese but speaks Spanish so well that people in Madrid often assume he grew up there.

We work together at a logistics company, and we've been on the same team for about three years. He's a quiet, observant sort of person, and it was a while before I even knew he spoke Spanish.

The way he learned it is quite an interesting story. He didn't study it at school at all. When he was twenty, he went to Argentina on a working holiday, planning to stay for three months, and he ended up staying nearly four years. At the start he could barely order food, so he lived with local families rather than other foreigners and worked in a café where he had to talk to customers all day. Later he moved to Spain, so his accent is a mixture of the two.

I know he speaks it well because I've seen him in action. We went to a trade fair in Valencia last year, and I watched him negotiate with suppliers for a whole afternoon, joking and using idioms I'd never heard. What impressed me most was that he didn't seem to be translating in his head; he became a slightly different person, much louder and more expressive than he is in English.

How do I feel about it? Mostly inspired, and a little envious, to be honest. I've been learning French on and off for years, and talking to him has made me realise that the missing ingredients are real immersion and the courage to make mistakes in front of people.`,
    ],
    [
      'Describe a creative person whose work you admire.',
      `One person whose work I really admire is a ceramic artist called Hana Novak, who has a small workshop in the old part of the town where I studied.

She makes pottery, mainly bowls, cups and large serving plates, but not the neat, identical kind you find in shops. Every piece is slightly irregular, and she uses glazes that look a bit like the sea or like stones in a riverbed, with greens and greys running into each other.

I discovered her work by chance. I was walking back from the library in my first year when it started pouring with rain, so I ducked into the nearest open door, which happened to be her shop. She was at the wheel, and rather than being annoyed by a dripping student, she let me watch her shape a bowl. It was almost hypnotic. After that I kept going back, and eventually I saved up to buy a pair of mugs, which I still use every morning.

I admire her for a couple of reasons. First, the work itself is beautiful in a quiet, useful way. I like the idea of art you can actually eat your breakfast from. Second, I admire her commitment. She told me she spent nearly ten years teaching part time and selling at weekend markets before the workshop could support her, and she never thought of giving up. And finally, she's generous with what she knows: she runs cheap evening classes for beginners.

So, for me, she shows that creativity isn't only for famous artists in galleries. It can be part of everyday life.`,
    ],
    [
      'Describe a person you met recently who you would like to know better.',
      `I'd like to talk about someone I met only a few weeks ago, a man called Idris, who I'd really like to get to know better.

We met on a train, of all places. I was travelling back from a conference, and the train broke down in the middle of nowhere for nearly three hours. There was no phone signal, so eventually the man opposite me put down his book and asked if I knew what was going on. That was Idris. He's in his late fifties, I'd guess, and it turned out he's a structural engineer who's worked on bridges in about a dozen different countries.

Our conversation ranged all over the place. We started by complaining about the train, naturally, but then he explained why the bridge we'd just crossed was designed the way it was. He told me about living in Chile through an earthquake, and about learning to cook from his neighbours in Vietnam. We also discovered that we'd both grown up in small fishing towns.

The reason I'd like to know him better is that he has a rare mix of knowledge and humility. He'd clearly done impressive things, but he talked about them as though he'd just been lucky, and he seemed equally interested in my much less exciting life. Also, as someone just starting out in my career, I think he'd be a wonderful person to ask for advice.

Luckily, we swapped email addresses before the train finally moved, and he's invited me to a public lecture he's giving next month, so I'm definitely going to go.`,
    ],
    // Places
    [
      'Describe a city you have visited.',
      `I'd like to talk about Lisbon, the capital of Portugal, which I visited with two university friends in the spring of last year.

We went at the end of April, just after our exams, and stayed for five days in a small rented flat in the Alfama district, which is the oldest part of the city. It's built on a steep hill, so the streets are narrow and winding, and you're constantly going up or down stone steps. Our legs ached, but almost every corner opened onto a view of red rooftops and the river.

As for what we did, we tried not to plan too much. We rode the famous old yellow tram, number twenty-eight, which rattles up and down the hills and is crammed with tourists, but still great fun. We spent a whole afternoon in Belém, where there's a huge monastery and a bakery that's supposedly been making custard tarts the same way since the nineteenth century, and I can confirm they're worth queuing for. One evening we found a tiny restaurant with live fado, which is a traditional kind of Portuguese song. I didn't understand the words, but the singing was so powerful that the whole room went silent.

I fell for the city quite quickly. It felt lively without being overwhelming, and people were relaxed and friendly. I also liked the fact that it didn't feel polished. One building would be covered in beautiful painted tiles, and right next door there'd be one that was falling apart, and somehow that made the place feel more real.

I'd definitely go back, and next time I'd like to explore the coast nearby as well.`,
    ],
    [
      'Describe a building you find interesting.',
      `The building I find most interesting is an old textile mill in my home town that's been turned into a public library and arts centre.

It stands by the canal, near the town centre. It was built in the 1870s, when the town was mainly known for making cotton cloth. Later the industry collapsed, and when I was a child the building was just an empty shell with broken windows that everyone said was haunted.

From the outside it's still very much an industrial building: five storeys of dark red brick, long rows of identical tall windows and a chimney you can see from almost anywhere in town. Inside, though, it's been completely transformed. The architects kept the iron columns and the wooden ceiling beams, but they cut a big glass atrium through the middle, so light pours down through every floor. There's a café on the ground floor, the library in the middle and cheap studios for local artists at the top.

The reason I find it so interesting is that it connects the past and the present so well. On the walls there are old photographs of the women who worked there, some of whom were only about twelve. So when you're sitting there with your laptop in comfortable silence, you can't help thinking about how different life was in exactly the same space. My great-grandmother actually worked in that mill, which gives it a personal meaning for me as well.

I think it's a brilliant example of how a town can reuse its old buildings instead of knocking them down, and it's become my favourite place to study.`,
    ],
    [
      'Describe a park or garden that you like to visit.',
      `I'd like to describe a park called Hillside Gardens, about ten minutes from my flat, which I visit four or five times a week.

It's on the edge of the city, on a slope that looks out over the whole valley, and it used to be the grounds of a large private house. The house burned down long ago, but the gardens were given to the public. The top half is quite formal, with neat paths, rose beds and an old stone fountain that only works in summer, whereas the lower half is wilder, with long grass, a pond and a small wood.

People use it in lots of different ways, depending on the time of day. Early in the morning it's mainly runners and dog walkers, and there's a group of older people who do tai chi by the fountain, which is lovely to watch. At weekends it's full of families having picnics and children feeding the ducks.

I like it for a few reasons. The obvious one is the view, especially at sunset, when the whole valley turns orange. But it's also become part of my routine. I walk through it on my way to the station, so I've watched it change through the year, from the cherry blossom in April to the frost in January. And honestly, it's where I go to think. If I've got a decision to make or I've had a stressful day, a slow walk round the pond usually sorts my head out.

I'd say it's one of the main reasons I chose to live in this neighbourhood.`,
    ],
    [
      'Describe a restaurant that you enjoy going to.',
      `The restaurant I'd like to talk about is a small family-run Lebanese place called Cedar, which is tucked away on a side street near my office.

It's not the sort of restaurant you'd notice unless someone told you about it. From the outside it's just a green door and a window full of plants, and inside there are only about ten tables, with framed black-and-white photos of Beirut on the walls. It's run by a couple in their sixties: the husband cooks and his wife runs the front of house.

As for the food, it's mainly traditional Lebanese dishes. The usual way to eat there is to order lots of small plates to share, things like hummus, tabbouleh, grilled halloumi and little pastries filled with spinach. My absolute favourite is slow-cooked lamb with rice and toasted almonds, which is only on the menu on Fridays.

I go there roughly twice a month, usually with colleagues at lunchtime, and now and then in the evening with my partner.

There are several reasons why I like it so much. The first is obviously that the food is excellent, and surprisingly reasonable for the quality. But what really makes it special is the atmosphere. The owner, Mrs Khoury, treats regular customers as if they were guests in her home. She remembers what you ordered last time, she'll tell you off if you don't finish your salad, and if it's your birthday she'll bring out a plate of sweets without being asked.

I've taken quite a few friends there now, and every single one of them has gone back on their own, which I think says it all.`,
    ],
    [
      'Describe a shop that you often go to.',
      `The shop I go to most is a second-hand bookshop called Page Turners, near the main square in my home town, which I've been going to since I was about fourteen.

It's in a narrow old building squeezed between a bank and a phone shop, and the contrast couldn't be greater. Those two are all glass and bright lights, whereas the bookshop has a creaky wooden door, dim lamps and books stacked from the floor right up to the ceiling.

It sells mainly used books of every kind: novels, history, travel guides, old textbooks, cookbooks, even comics. Prices are low, usually a few pounds, and the owner, a retired history teacher called Mr Barnes, will often knock a bit off if you're a student.

I go there roughly once a fortnight, usually on a Saturday morning, and I rarely come out empty-handed.

There are a few reasons why I like going there so much. First, it's the opposite of shopping online. Online you find exactly what you were looking for, but in Page Turners you find things you never knew you wanted. I once went in for a simple dictionary and came out with the diary of a woman who cycled across Africa in the 1950s. Second, I enjoy the little traces people leave in old books: notes in the margins, bus tickets used as bookmarks, dedications to people I'll never meet. And finally, I like chatting with Mr Barnes, who has an opinion about every author.

Honestly, going there feels less like shopping and more like visiting an old friend.`,
    ],
    [
      'Describe a quiet place where you like to spend time.',
      `The quiet place I'd like to describe is a small rooftop garden on top of the public library in the city centre.

You take the lift to the sixth floor and climb one more flight, past a door that looks staff-only, so most people who use the library have no idea it's there. It isn't big, maybe the size of a tennis court, with a few wooden benches, beds of lavender and a low wall to lean on.

I found it completely by accident during my second year at university. I'd been revising for hours and went looking for some fresh air. I pushed open that door, half expecting an alarm, and found this peaceful little garden with nobody in it. Since then I've been going up two or three times a week, usually mid-morning.

As for what I do there, mostly very little, which is the point. Sometimes I take a book or my notes, but more often I just sit with a coffee for twenty minutes and watch the pigeons and the clouds. You can hear the traffic far below, but the bees around the lavender are louder.

I like going there because it gives me a break from the constant noise of the city, and of my own head. I share a flat with three other people and there's always someone talking or cooking, so it's hard to switch off at home. Up there I can breathe, clear my mind and come back to whatever I'm doing with a fresh perspective.

I only tell close friends about it, because I'd like it to stay quiet.`,
    ],
    [
      'Describe a place near water that you enjoy going to.',
      `I'd like to talk about Lake Bohinj in Slovenia, which I've been to twice and which is the most peaceful place I know.

It's in the Julian Alps, in the north-west of the country, inside a national park. It's a long, narrow lake surrounded on three sides by steep, forested mountains, and the water is so clear that you can see the stones on the bottom several metres out from the shore. It's also bracingly cold, even in August. Compared with Lake Bled, which is nearby and much more famous, it's far less developed, with just a few small villages and campsites rather than big hotels.

I first went as a teenager with my parents, and again last summer with my partner. We stayed in a little guesthouse in one of the villages. During the day we'd hire kayaks and paddle to the far end, where there's a waterfall you can hike up to. In the evenings we'd just sit on a wooden jetty with our feet in the water, watching the light change on the mountains. One morning at sunrise there was mist lying over the lake, which was magical.

I think the main reason I enjoy it so much is the silence. There are no noisy motorboats, so the only sounds are birds, water and the occasional cowbell from the meadows. Normally on holiday I still check my work emails, but there I genuinely switched off. I also love swimming in cold water, and I came out of that lake every morning feeling wide awake and somehow cleaner.

It's definitely somewhere I'd like to go back to, perhaps in the autumn, when the forests change colour.`,
    ],
    [
      'Describe a historic site that you have visited.',
      `The historic site I'd like to describe is Pompeii, the ancient Roman town near Naples in southern Italy, which I visited about three years ago.

Pompeii was a busy Roman town that was buried under volcanic ash when Mount Vesuvius erupted in the year 79. Because it was covered so quickly, a great deal of it was preserved almost exactly as it was.

I went there with my brother during a trip around Italy. We took a local train from Naples and spent a whole day there, which still wasn't enough.

What we saw was honestly astonishing. You walk along the original stone streets, and you can still see the grooves worn into them by cart wheels, and big stepping stones that people used to cross without getting their feet dirty. We went into houses with painted walls and mosaic floors and a bakery with its ovens still intact. There was even graffiti on some walls, which our guide translated, and it was surprisingly like modern graffiti: people insulting each other and declaring their love. The most moving part was the plaster casts of people who died in the eruption, made from the hollows their bodies left in the ash.

It was memorable because it made history feel real in a way no textbook ever had. At school the Romans were just dates and emperors, but in Pompeii I could picture ordinary people going about their day, buying bread and gossiping, with no idea what was about to happen. It was a strange mixture of fascinating and sad.

I'd recommend it to anyone, but go early in the morning, take plenty of water and wear very comfortable shoes.`,
    ],
    [
      'Describe a house or flat that you would like to live in.',
      `If I could live anywhere, I think I'd like a small wooden house on the coast, maybe in the west of Ireland, with nothing between the house and the sea.

I'm not imagining anything grand. It'd be a single-storey house, painted a dark colour to stand out against the grey sky, with a very steep roof because of all the rain. The most important feature would be the living room, which would have one wall that's almost entirely glass, facing the sea, with a wood-burning stove in the corner. I'd want a big kitchen table, because I love cooking for friends, two bedrooms so people can come and stay, and a little study with lots of shelves for books. Outside, I'd like a vegetable garden sheltered by a stone wall.

In terms of who I'd live there with, hopefully my partner, and maybe a dog, which would give us an excuse to go for long walks along the cliffs every day.

The reason I'd like to live somewhere like that is that it's the opposite of my life now. At the moment we rent a flat in the middle of a big city, on a busy road, and although it's convenient, it's noisy and we can hardly see the sky. I grew up near the sea, and I really miss the sound of the waves and the feeling of space. I think a house like that would be a place where I could slow down, read more and spend less time looking at screens.

Of course, it's partly a fantasy, and I'd probably miss the city within a month. But it's a nice dream to have.`,
    ],
    [
      'Describe your favourite room in your home.',
      `My favourite room at home is actually the kitchen, which might sound unusual, but it's where I spend most of my time.

We live in a fairly old terraced house, and the kitchen is at the back, looking out onto a small garden. It's not especially big or modern. The cupboards are painted pale green, the floor is made of old red tiles that are freezing in winter, and there's a big wooden table in the middle that my parents bought second-hand when they first moved in. What I love most is the light. There's a large window over the sink and a glass door to the garden, so in the mornings the whole room is full of sunshine.

What do I do there? Pretty much everything. Obviously I cook. But I also work at the kitchen table when I'm studying from home, because I find my bedroom too gloomy. And in the evenings it's where everyone in the family ends up, even though we have a perfectly comfortable living room. Someone's always making tea.

I think it's my favourite because it's the heart of the house. Most of the important conversations in our family have happened around that table, whether we were celebrating good news or arguing about politics. It's also where I learned to cook from my grandmother, standing on a chair so I could reach the counter. So it's full of memories, and it always feels warm, both literally, because of the oven, and in the sense of being welcoming.

If we ever moved, I think that table is the one thing I'd insist on taking with us.`,
    ],
    [
      'Describe a place in your town or city that has changed a lot.',
      `I'd like to talk about the old harbour in my home town, which has changed more than any other part of it over the last fifteen years.

When I was a child, the harbour was a working fishing port, and not an especially pleasant one. It smelled strongly of fish and diesel, the warehouses had rusty roofs, and most people only went there if they had a reason to. My uncle had a small fishing boat, and I remember it as noisy, chaotic and exciting for a small boy, but definitely not a place for tourists.

The changes started after the fishing industry declined, when a lot of the boats were sold and the warehouses were left empty. About ten years ago the council and some private investors began redeveloping the whole area. Now the warehouses have been converted into flats, restaurants and a small maritime museum, there's a wide promenade along the water with benches and trees, and the old fish market has become an indoor food hall.

My feelings about it are quite mixed, actually. On the positive side, it looks far more attractive and it's brought jobs and money into a town that really needed them. But I also feel something has been lost. Hardly any fishing boats are left, and the flats are so expensive that young local people, including my cousins, can't afford to live there. It sometimes feels as though the harbour now belongs to visitors rather than to the town.

So I suppose I'm glad it's no longer run-down, but I wish the redevelopment had kept a little more of its original character, and of the people who made it what it was.`,
    ],
    [
      'Describe a place in your country that you would recommend to visitors.',
      `If a visitor came to my country and only had time for one place, I'd send them to Hoi An, an old trading town on the central coast of Vietnam.

It's about forty-five minutes from Da Nang, on a river just before it reaches the sea. Several hundred years ago it was one of the busiest ports in South-East Asia, with merchants from China, Japan and Europe living there, and because the river later silted up and trade moved elsewhere, the old town was left more or less untouched. Today it's a UNESCO World Heritage Site.

The old town itself is the main attraction. The streets are lined with low yellow houses with wooden shutters and tiled roofs. There's a little covered bridge said to have been built by the Japanese community and a very lively market by the river. In the evenings hundreds of silk lanterns are lit along the streets, and people float small candles on the river, which looks absolutely beautiful.

I think visitors should see it because it shows a side of Vietnam that's quite different from the big, busy cities. It's slower and gentler, and you get a real sense of the country's history as a meeting point of different cultures. The food is fantastic too, especially a local noodle dish called cao lau, which people say you can't find made properly anywhere else.

The one thing I'd add is that it's become very popular, so it's best to get up early and walk around before the tour groups arrive. At six in the morning, when it's just locals exercising by the river, it's magical.`,
    ],
    [
      'Describe a market that you have visited.',
      `The market that immediately comes to mind is the Grand Bazaar in Istanbul, which I visited two years ago with my cousin.

It's in the old part of the city and it's one of the oldest covered markets in the world, dating back to the fifteenth century. It's more like a small city under one roof, with dozens of streets and thousands of shops. We went in through one of the main gates, and within about ten minutes we were completely lost, which I think happens to everyone.

As for what it sells, almost everything. There are whole streets of jewellery and gold, others full of carpets, leather jackets, lamps made of coloured glass, ceramics, spices, Turkish delight and tea sets. Some of it is aimed at tourists, but there are also workshops in the old courtyards where craftsmen still make things by hand.

What we did there was mainly wander around and look. My cousin wanted to buy a carpet, so we spent nearly an hour in one shop where the owner served us apple tea and unrolled about thirty carpets on the floor, telling us the story behind each pattern. She bought a small one after a lot of bargaining. I bought a couple of glass lamps and some spices for my mother.

I found it a bit overwhelming at first. It's noisy and crowded, and the shopkeepers are very persuasive. But once I relaxed, I found it fascinating. It felt like walking through history, knowing that people had been trading in those same passageways for more than five hundred years.

If I went again, I'd give myself a whole day and not feel I had to buy anything.`,
    ],
    [
      'Describe a place in the countryside that you have visited.',
      `I'd like to describe a small farming village in the hills about two hours north of my city, where my father's family comes from. I spent a week there last autumn.

It's quite remote. The last part of the journey is on a narrow road that winds up through chestnut woods, and when you arrive it's just a cluster of about thirty stone houses, a church, a tiny shop that doubles as the post office, and terraced fields stepping down the valley. Only around sixty people live there now, most of them elderly, because young people tend to move to the cities for work.

I went in October because my great-aunt, who's eighty-four and still lives there, had asked if someone from the family could help with the chestnut harvest. So that's mainly what I did. Every morning we went into the woods with baskets and collected chestnuts from under the trees, which is much harder on your back than it sounds. In the evenings we'd roast chestnuts on the fire while she told me stories about my grandfather as a boy.

I liked it for a number of reasons. The landscape was beautiful, especially with the leaves turning red and gold. But what I really valued was the pace of life. Nobody was in a rush, nobody was checking their phone, and meals lasted two hours because everyone wanted to talk. I also felt a connection to my family's history that I'd never really felt before, seeing the house where my grandfather was born and the fields he worked in.

I was honestly sad to leave, and I've already promised my great-aunt I'll be back for next year's harvest.`,
    ],
    // Objects
    [
      'Describe a gift you received that was special to you.',
      `The gift I'd like to talk about is a fountain pen that my grandfather gave me when I finished secondary school.

It's quite an old-fashioned thing: dark blue, with a gold-coloured nib and a cap that clicks shut very satisfyingly. It isn't worth much in terms of money, but it's heavy in your hand and it writes beautifully. My initials are engraved on the side in small, curly letters.

My grandfather gave it to me on the evening I got my final exam results, so I was eighteen. At the family dinner to celebrate, he took a small box out of his jacket pocket and pushed it across the table without saying a word, which was very typical of him.

There are several reasons why it's so special to me. The first is that it had been his. He was a primary school teacher for forty years, and he'd used that pen to mark homework and write his letters for most of his career. Second, he explained that he wanted me to have it because I was about to start a law degree, and in his opinion anyone who was going to study seriously ought to own a proper pen.

Sadly, he passed away a few years ago, so the pen has become even more meaningful. I don't use it every day, because I'm terrified of losing it, but I always use it for important things, like signing my first employment contract or writing birthday cards to my family.

Whenever I hold it, I feel a little bit closer to him.`,
    ],
    [
      'Describe a photograph that means a lot to you.',
      `The photograph I'd like to talk about is an old black-and-white picture of my parents on their wedding day, which hangs in the hallway of our house.

It was taken in 1992, outside a small registry office in the town where my mother grew up. The wedding was very simple, because neither family had much money. There was no professional photographer, so the picture was taken by my father's best friend, my uncle Sami, on a cheap film camera he'd borrowed. Most of his photos came out blurred, but this one was perfect.

It shows the two of them standing on the steps. They're not posing at all; they're both laughing so hard that my mother's eyes are almost closed, and my father is holding onto his hat because it looks as though it's about to blow away. Behind them you can just make out a few guests, slightly out of focus.

As for why it means so much to me, there are a few reasons. First of all, I love how natural it is. Most wedding photos today are carefully posed, but this one captures a real moment, and it shows exactly what kind of couple my parents were, and still are: always laughing at each other's jokes. Secondly, it's a reminder that they started with almost nothing. My father once told me that when it was taken, they had enough money for about two months' rent, and yet they look completely happy. And finally, my uncle Sami died a few years ago, so the photograph reminds me of him too.

Whenever I'm worried about something, I walk past that picture and it somehow puts things in perspective.`,
    ],
    [
      'Describe a book that you value.',
      `The book I value most isn't rare or expensive. It's a battered paperback Spanish-English dictionary that I've had for about twelve years.

I got it when I was fifteen, just before a school exchange trip to Seville. My mother bought it for me at a station bookshop on the way to the airport. It was a small, thick pocket dictionary that cost next to nothing.

These days it's in a pretty terrible state. The cover is held on with tape, several pages have come loose, and it's full of my handwriting. Whenever I learned a word in a real situation, I'd underline it and write a few notes in the margin about where I'd heard it. So next to some words there are things like "host family's grandmother, very rude" or "bus driver, Seville, March". There's also a pressed flower that my host sister gave me.

The reason it's so valuable to me is that it's basically a record of how I learned the language and, in a way, of how I grew up. That trip was the first time I'd been abroad without my family. I was shy and homesick, and the dictionary was my way of surviving. Later I studied Spanish at university, and now I work as a translator, so you could say the whole direction of my life started with that little book.

These days I use online dictionaries for work, of course. But I'd never throw this one away. It sits on the shelf above my desk, and I think of it as a sort of lucky charm.`,
    ],
    [
      'Describe a piece of technology that you use every day.',
      `The piece of technology I'd like to talk about is my pair of noise-cancelling headphones, which I probably use more than my phone.

They're the over-ear type, dark grey and quite chunky, and they fold up into a little case. I bought them about two years ago, when I started a new job that involved an hour's commute each way by train and bus. They weren't cheap, but I've never regretted it.

In terms of how I use them, they're with me for most of the day. On the train in the morning I listen to podcasts, and thanks to the noise cancelling I don't have to turn the volume right up. At work I share an open-plan office with about forty people, so when I need to concentrate on a report I put them on, sometimes without any music, to block out the phone calls and conversations. And in the evening I use them for video calls with my family, who live in another country, because the microphone is much clearer than my laptop's.

Why are they so important to me? I think it's mainly that they give me some control over my surroundings. Noise wears me out quite easily, and before I had them, I used to arrive home completely drained. Now my commute is time I actually enjoy, and I get far more done at work. Being able to switch off the world for a while has made a genuine difference to my mood.

The only downside is that I've nearly missed my stop a few times because I was so absorbed in what I was listening to.`,
    ],
    [
      'Describe a piece of clothing that you enjoy wearing.',
      `The piece of clothing I'd like to describe is a thick woollen jumper that my aunt knitted for me, which I've had for about six years.

It's dark green, with a high round neck and a pattern of little white diamonds across the chest. It's a bit too big for me, and there's a small hole near one elbow that I keep meaning to repair. So it's not exactly fashionable, but it's incredibly warm and soft.

My aunt made it for me when I moved to a colder city to start university. She'd heard me complaining on the phone about how freezing my student room was, and a few weeks later a parcel arrived with the jumper inside and a note saying, "Now you have no excuse to be cold."

As for when I wear it, mostly at home in winter, on cold weekends or when I'm working late. I always pack it for long flights, too. I don't wear it to work, though, because it's a bit too scruffy for the office now.

The reason I enjoy wearing it so much is partly practical, of course: it keeps me warmer than any coat I own. But it's also emotional. I was quite homesick in my first year at university, and putting on that jumper felt a bit like a hug from home. Even now, when I've had a bad day, it's the first thing I reach for. It's also nice to own something made specifically for me by someone I love.

I'm going to ask my aunt to teach me how to mend the hole properly, so that it lasts at least another six years.`,
    ],
    [
      'Describe something you made yourself that you are proud of.',
      `I'd like to describe a bookshelf that I built myself about a year ago, which now stands in the corner of my living room.

It's a fairly simple design: a tall, narrow unit made of pale oak, with five shelves, and the sides curve slightly at the top. It holds about a hundred books and a couple of plants. It's not perfect: one of the shelves slopes very slightly to the left. But it's solid, and it's definitely mine.

Making it was quite a learning curve, because I'd never done any woodwork before. I'd just moved into a new flat and couldn't find a shelf that fitted the awkward space next to the window, so I decided to try making one. I signed up for a beginners' course at a community workshop, where you can use their tools for a small fee. The instructor helped me draw up a plan, and I spent most Saturday mornings measuring, sawing, sanding and assembling. It took about two months altogether.

There were definitely moments of frustration along the way. At one point I glued a shelf in upside down and nearly gave up. But when I finally carried it home, with a friend's help, and put my books on it, I felt incredibly proud, much prouder than I've ever felt about anything I've bought. Every time I look at it, I remember all the work that went into it.

It's also given me the confidence to take on other projects. I'm now halfway through making a small coffee table to match it.`,
    ],
    [
      'Describe something you lost that was important to you.',
      `I'd like to talk about a silver bracelet that I lost about three years ago.

It was a thin silver chain with a small round charm on it, engraved with a tiny map of the island where my mother was born. My mother had it made for my twenty-first birthday, and I'd worn it almost every day since then. It wasn't especially valuable in terms of money, but it meant a lot to me.

I lost it on a day trip to the beach with some friends. I took it off before swimming and put it in the pocket of my shorts, in my bag. At the end of the day, on the bus home, I reached into the pocket and it simply wasn't there. It must have fallen out when I shook the sand out of my towel.

I got off at the next stop and went all the way back, even though it was getting dark. My friends came with me, and we searched the area where we'd been sitting with our phone torches for about an hour. The next day I went back again, asked at the café and even put a notice on a local community website offering a reward. Nobody ever got in touch.

I felt terrible about it, partly because of the sentimental value and partly because I felt careless and guilty, since it had been a gift. I dreaded telling my mother, but she was lovely about it. She said it was only an object and that the memories were what mattered, which really helped.

Since then I've been much more careful with the things I care about, and I never take jewellery to the beach anymore.`,
    ],
    [
      'Describe something you bought recently that you are pleased with.',
      `Something I bought recently that I'm really pleased with is a second-hand bicycle, which I got about four months ago.

It's a fairly ordinary city bike, dark blue, with a basket on the front, mudguards and three gears, which is all you need in a flat city like mine. It's about ten years old, but it had clearly been well looked after, and I paid a third of what it would cost new.

I bought it through a local online marketplace from a retired man who lived nearby. I went round to look at it on a Saturday morning, he let me ride it up and down his street, and he even showed me how to adjust the brakes.

I had two main reasons for buying it. One was money. Public transport fares went up again this year, and I worked out that a bike would pay for itself in about three months. The other reason was health. I work at a desk all day, and I'd noticed I was getting very little exercise.

I'm pleased with it for all sorts of reasons. Firstly, my commute is now about fifteen minutes quicker, because I don't have to wait for buses, and I arrive at work feeling much more awake. Secondly, I've become a lot fitter without really trying. But the biggest surprise is how much more of my city I've discovered. At weekends I go for long rides along the river and through neighbourhoods I'd never visited before.

Honestly, I think it's the best value for money of anything I've ever bought.`,
    ],
    [
      'Describe a gift you gave to someone.',
      `The gift I'm proudest of is one I gave my father for his sixtieth birthday last year: a photo book of his life.

It was a large hardback book with his name in gold letters on the front. Inside there were photos from every stage of his life, starting with a tiny, faded picture of him as a baby in his mother's arms and finishing with one of him holding his first grandchild, my niece, who was born last spring. Under each photo there was a short caption.

I chose it because my father is a very difficult person to buy presents for. Whenever you ask him what he wants, he says he has everything he needs. But I knew he'd always been sad that all his old photos were stuck in shoeboxes in the attic. So I spent about three months secretly collecting pictures. I went through the boxes while he was out and scanned everything, and I contacted his brothers and his old university friends, who sent me photos I'd never seen before, including one of him with long hair and a guitar.

His reaction was better than I could have hoped. We gave it to him at a family dinner, and he went very quiet as he turned the pages. He isn't an emotional person, but halfway through he had tears in his eyes. He spent the rest of the evening telling us stories about the pictures, some of which even my mother hadn't heard.

He keeps it on the coffee table now and shows it to every visitor, so I think it's safe to say he liked it.`,
    ],
    [
      'Describe an old object that your family has kept for a long time.',
      `I'd like to describe an old wooden sewing box that has been in my family for about a hundred years.

It's roughly the size of a shoebox, made of dark walnut, with a lid that opens to reveal two trays that swing out on little hinges. Inside there are dozens of tiny compartments for needles, buttons, thread and thimbles. The wood has gone very smooth and shiny from being handled for so long.

It originally belonged to my great-great-grandmother. The family story is that her husband, who was a carpenter, made it for her as a wedding present. She was a seamstress, and she used it every day for her work. Since then it's been passed down through the women of the family, usually to the eldest daughter, and now it belongs to my mother, who keeps it on a shelf in the living room.

As for why my family has kept it, there are a few reasons. Partly it's practical: my mother still uses it to mend clothes, so it's not just sitting there as an ornament. But mainly it's sentimental. It's the only object we have that connects us to that part of our family history. Some of the buttons inside are genuinely old, made of bone or shell. When I was little, I used to sit on the floor sorting the buttons by colour while she told me stories about relatives I'd never met.

I'm not the eldest daughter, so I probably won't inherit it, but I really hope it stays in the family. It would feel wrong if it ever ended up in an antique shop.`,
    ],
    [
      'Describe something you own that you would like to replace.',
      `Something I own that I'd really like to replace is my laptop, which is, to put it politely, coming to the end of its life.

It's a silver laptop that I bought in my first year at university, so it's about seven years old now. It's served me very well. I wrote all my essays and my dissertation on it, and it's come with me to three different flats and on quite a few trips abroad.

The trouble is, the list of problems gets longer every month. The battery only lasts about forty minutes now, so I have to keep it plugged in all the time, which rather defeats the point of a laptop. It takes nearly five minutes to start up, and if I have more than a few tabs open, the fan sounds as if it's about to take off. And since I started working from home two days a week, it's become a real problem, because video calls keep freezing, which is embarrassing when I'm talking to clients.

What I'd like to replace it with is something lighter and more powerful, with a much better battery and camera. I've narrowed it down to two models, but I'm waiting for the sales in November.

Having said all that, I think I'll feel a bit sad when I finally retire it, because it's been with me through a very important period of my life. I'll probably wipe it and give it to my younger cousin, who only needs it for homework, so at least it'll have a second life.`,
    ],
    [
      'Describe a toy that you remember from your childhood.',
      `The toy I remember most from my childhood is a wooden train set that my uncle made for me when I was about five.

It was made up of a small engine, painted bright red, and four carriages in different colours, plus about twenty pieces of track that you could fit together in different shapes. There was also a tunnel made from a hollowed-out log. None of it was especially neat, because my uncle wasn't a professional carpenter, but it was incredibly solid.

He gave it to me for my fifth birthday. I remember him carrying in a big cardboard box and watching my face as I opened it.

As for how I played with it, I spent hours building different routes on the living-room floor, usually making the track go under the sofa and round the legs of the table, which drove my mother mad. I invented whole stories about the passengers and where they were travelling to. Later my younger sister and I played with it together, arguing constantly about who got to be the driver.

I think the reason it's so memorable is that it was made especially for me by someone I loved, rather than bought in a shop. Years later I found out he'd spent almost the whole summer making it in secret. Also, because there were no batteries or screens involved, it made me use my imagination, which I think was really good for me as a child.

The train set is still at my parents' house, in a box in the attic, and I'd love to give it to my own children one day, if I have any.`,
    ],
  ];
  // Map visits the pairs from first to last, which is what keeps the family card at index 0;
  // sorting or filtering here would break that. For that entry the call is new
  // SampleAnswerModel('Describe someone in your family who you really admire.', the whole answer
  // with its paragraph breaks, 'Sample Answer Part 2'). The task line is passed on exactly as
  // typed, so a lookup by text must use this list's wording: 'Describe a city you have visited.'
  // is a different string from the 'Describe a city that you have visited.' used as a cueCard in
  // MOCK_TESTS. The People, Places and Objects headings are lost here; only the order still
  // reflects them.
  return entries.map(([task, answer]) => new SampleAnswerModel(task, answer, PART_TITLE));
}
