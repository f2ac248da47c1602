import { SampleAnswerModel } from '../model/sample_answer_model';

const PART_TITLE = 'Sample Answer Part 2';

/**
 * The first half of the long-turn list: task cards about people, places and objects, each with a
 * model answer of roughly two minutes of speech (250 to 350 words). Every answer takes the card's
 * prompts in their usual order and ends on the "explain why" point, because that is how a candidate
 * is taught to use the minute of preparation. The first entry is fixed: the details screen and its
 * tests rely on it.
 */
export function buildPart2A(): SampleAnswerModel[] {
  const entries: [task: string, answer: string][] = [
    // People
    [
      'Describe someone in your family who you really admire.',
      `I'd like to talk about my grandmother on my mother's side, who everyone in the family calls Nani. She's seventy-eight now and still lives in the small house where my mother grew up, about twenty minutes from us, so I see her most weekends.

In terms of personality, she's one of those people who stay calm in a crisis and are quietly funny the rest of the time. She doesn't say a great deal, but when she does, it's usually either very wise or very cheeky. She's also incredibly disciplined: she still gets up at six, walks round the neighbourhood and does a crossword before breakfast.

What she has done is really the heart of it. My grandfather died when my mother was only twelve, and Nani was left with three children and almost no savings. She'd always been good with a sewing machine, so she started taking in alterations from the neighbours, and within a few years she was running a little tailoring business from her front room. She trained two young women from the area, who both went on to open shops of their own, and she put all three of her children through university, which was almost unheard of in her community at the time.

As for why I admire her, I think it's the combination of toughness and kindness. She could easily have become bitter, but she never complains, and she's always the first to help anyone who's struggling. When I was going through a difficult patch before my final exams, she didn't lecture me; she just sat me down, made me tea and told me about the years when she didn't know how she'd pay the rent. It put my worries into perspective.

So, to sum up, she's shown me that you don't need many advantages to build a good life, just persistence and a generous heart, and that's something I really hope I can live up to.`,
    ],
    [
      'Describe a teacher who influenced you.',
      `The teacher I'd like to describe is Mr Okafor, who taught me chemistry for the last two years of secondary school.

He was a tall, rather serious-looking man in his fifties, and on the first day I think most of us were a bit intimidated by him. But that impression didn't last long. He had a habit of starting each lesson with a question that sounded almost silly, like "Why doesn't ice sink?" or "Why does bread go stale?", and then he'd let us argue about it for ten minutes before he explained anything. By the time he got to the theory, we actually wanted to know the answer.

What made him different from other teachers was that he treated mistakes as useful rather than embarrassing. If you got something wrong, he'd say, "Good, now we've found the interesting part," and he'd work through your reasoning with you in front of the class. I was quite a shy student, and before his classes I'd never put my hand up in case I looked stupid. With him, it gradually stopped feeling risky.

As for how he influenced me, there were two main ways. The obvious one is academic: I'd been getting average marks in science, and by the end of those two years chemistry was my strongest subject, which is a big part of why I ended up studying pharmacy. But the deeper influence was on my attitude. He taught me that not knowing something is just the starting point, and I've carried that into everything since, from university to my first job, where I'm not afraid to ask questions that other people might think are obvious.

I actually bumped into him last year in a bookshop. He's retired now, and I was able to thank him properly, which felt really good. He just laughed and said I'd done all the hard work myself, which is exactly the kind of thing he would say.`,
    ],
    [
      'Describe a friend you have known for a long time.',
      `I'm going to talk about my friend Daniela, who I've known for nearly twenty years now, since we were both six.

We met on the very first day of primary school, in a slightly dramatic way, actually. I'd been crying because my mother had just left, and Daniela, who I'd never seen before, walked over, handed me half of her biscuit and told me that school was "not that bad". I'm not sure she really knew that yet, but it worked, and we were inseparable from then on.

These days we live in different cities, because she moved away for work about four years ago, so what we do together has changed quite a lot. When we were teenagers we'd spend whole afternoons at each other's houses doing nothing in particular. Now it's more about long phone calls, usually on Sunday evenings, and we make a point of meeting up properly two or three times a year. Last spring we went walking in the mountains for a long weekend, and we spent most of the time talking rather than looking at the scenery.

As for why the friendship has lasted, I think there are a few reasons. One is simply that we know each other's history so well. She knew my family before my parents separated, and she remembers the person I was at fifteen, so I never have to explain myself to her. Another is that we're different enough to be interesting to each other: she's very decisive and practical, whereas I tend to overthink things, so we balance each other out. And the third reason, honestly, is that we've both made an effort. There were a couple of years at university when we hardly spoke, and it would have been easy to drift apart, but one of us always got back in touch.

So I'd say she's less like a friend now and more like a sister I happened to choose.`,
    ],
    [
      'Describe a famous person you would like to meet.',
      `If I had the chance to meet any famous person, I think I'd choose Malala Yousafzai, the education campaigner from Pakistan.

She's famous, first of all, for what happened to her as a teenager. She grew up in the Swat Valley, and when she was about eleven she started writing a blog for the BBC, under a false name, about life under the Taliban, who were trying to stop girls from going to school. When she was fifteen she was shot on her way home from school, and it was a miracle she survived. Rather than going quiet, she carried on campaigning, and in 2014 she became the youngest person ever to win the Nobel Peace Prize.

I first heard about her at secondary school, because our English teacher gave us extracts from her autobiography, I Am Malala, to read and discuss. I remember being struck by how ordinary she sounded in some parts, talking about squabbling with her brothers and worrying about exams, and how astonishingly brave she was in others. Since then I've followed her work through interviews and the charity she set up, which funds girls' education in several countries.

As for why I'd like to meet her, the main reason is that I'd like to understand where that kind of courage comes from. Most of us, me included, find it hard to speak out about something when it's merely inconvenient, let alone when it's dangerous. I'd also be curious to hear how she copes with being a symbol, because people project so much onto her, and she's still a young woman who presumably wants a normal life as well.

I don't think I'd ask for a selfie or anything like that. I'd just like an hour over a cup of tea to listen to her, and I imagine I'd come away feeling that I ought to be doing a bit more with my own life.`,
    ],
    [
      'Describe a neighbour you know well.',
      `The neighbour I know best is a woman called Mrs Haddad, who lives in the flat directly below ours. She's a retired pharmacist in her late sixties, and she's lived in the building longer than anyone else, so she's a sort of unofficial guardian of the place.

We've known her for about eight years, since we moved in, and our first meeting wasn't ideal, to be honest. On our second night, my younger brother dropped a pile of books on the floor at around midnight, and the next morning she knocked on our door. I was expecting a complaint, but instead she handed my mother a plate of pastries and said, very politely, that the building had "thin floors and thick walls", so we might want to put down a rug. We did, and we've been on good terms ever since.

As for what she's like, she's very organised and a little formal at first, but extremely warm once you get to know her. She remembers everyone's birthdays, she keeps a spare key for half the building, and if a parcel arrives while you're out, it's almost always her who's taken it in. She's also quite opinionated, especially about politics and about how young people dress, but she says it with a twinkle in her eye, so nobody takes offence.

I think we get on well because we help each other out in small, practical ways. When she had a knee operation a couple of years ago, I did her shopping for about six weeks and carried her bags up the stairs. In return, she's helped me more than once with a medical question, and when I was revising for my exams she let me study in her flat because it was quieter than ours.

So she's not just someone I nod to on the stairs. She's become almost like an extra aunt, and I think the building would feel quite empty without her.`,
    ],
    [
      'Describe a person who once helped you a great deal.',
      `The person I'd like to talk about is a man called Tomasz, who was my manager in my first part-time job, in a bookshop, when I was nineteen.

I got to know him because I applied for a weekend job there while I was at university. He was in his forties, a gentle, softly spoken person who'd worked in bookselling his whole life and seemed to know where every single title was without looking.

The way he helped me wasn't really to do with the job itself. During my second year I went through a very rough period. My father lost his job, money at home got tight, and I started thinking seriously about dropping out of my course to work full time. I was trying to hide it, but I suppose it showed, because one quiet afternoon Tomasz asked me if everything was all right, and I ended up telling him the whole story in the stockroom. He didn't give me a speech. He just rearranged the rota so I could work more hours during the holidays, told me about a hardship fund at the university that I hadn't known existed, and even helped me fill in the application form during a lunch break. I got the grant, and with that and the extra shifts I managed to stay on and finish my degree.

As for how I felt about it, at the time I was mostly relieved, and a bit embarrassed that I'd needed help at all. It was only later that I realised how unusual it was for a boss to go out of his way like that for a student who was only there on Saturdays. Now I feel enormously grateful, and I still send him a message every year on the anniversary of my graduation, which he finds very funny.

It taught me that sometimes the most important help is simply someone noticing that you're struggling.`,
    ],
    [
      'Describe an elderly person you enjoy spending time with.',
      `I'd like to describe Mr Lim, a retired ship's engineer who's ninety-one and lives in a care home near my office.

I got to know him through a volunteering scheme. About two years ago my company started giving staff a few hours a month to help in the community, and one of the options was visiting elderly residents who don't get many visitors. I signed up mainly because it sounded less tiring than painting fences, to be honest, and I was paired with Mr Lim, whose eyesight is now too poor for him to read.

What we do together is quite simple. I go on Thursday afternoons and read him the newspaper, or at least the parts he's interested in, which are mostly international news and the football results. Then we argue about them. He has very strong opinions, and he's not shy about telling me when he thinks I've misunderstood something. Sometimes, if he's in the mood, we play a slow game of Chinese chess, which he always wins, although he claims he lets me come close to keep me coming back.

The reason I enjoy his company so much is that he's lived a life completely different from mine. He spent about thirty years at sea, and he's got stories about ports all over the world, like being caught in a typhoon off the Philippines, or trying to buy shoes in Rotterdam without a word of Dutch. He's also got a very dry sense of humour about getting old. When I asked him once what the secret of a long life was, he said, "Stay curious and avoid doctors," and then admitted he was joking about the doctors.

I suppose I originally went there to help him, but I've definitely got more out of it than he has. Those Thursday afternoons have become one of the calmest parts of my week.`,
    ],
    [
      'Describe a child you know.',
      `I'm going to talk about my nephew, Arjun, who's seven and is, without exaggeration, the most energetic person I know.

He's my older sister's son, so I've known him since the day he was born. I actually remember holding him in the hospital and being terrified I'd drop him. They live about ten minutes from my flat, so I see him at least once a week, and I usually pick him up from school on Wednesdays because my sister works late that day.

As for what he's like, the first word that comes to mind is curious. He asks questions constantly, and not easy ones, either. Last week on the way home he asked me why the moon follows the car, and then, before I'd finished answering, whether fish ever get thirsty. He's also going through a phase of wanting to know how everything works, so he takes things apart, which has cost my sister a radio and at least one remote control. But he's got a very kind side too. If another child at the park falls over, he's always the first one to run over and check they're all right.

In terms of how I feel about him, I'd say it's a mixture of affection and a kind of admiration, actually. Spending time with him makes me notice things I'd stopped paying attention to as an adult, like the shapes of clouds or the fact that ants carry things much bigger than themselves. It's tiring, of course. After an afternoon with him I usually need a long sit-down and a very strong coffee. But I feel lucky to be part of his life in this way, as the aunt who's a bit more relaxed than his parents and doesn't mind answering the same question five times.

I'm really looking forward to seeing what kind of person he grows into.`,
    ],
    [
      'Describe a leader you admire.',
      `The leader I'd like to talk about isn't a politician or a business celebrity. She's a woman called Grace Mensah, who runs the residents' association in the area where I grew up.

The group she leads is basically made up of volunteers from about four hundred households, and they deal with practical local issues: street lighting, rubbish collection, the state of the playground, that kind of thing. Grace has been in charge for about ten years, and before her, I'm told, the association barely met.

What stands out about the way she leads is that she listens far more than she talks. At meetings she always asks the quietest people for their opinion first, which means the usual loud voices don't dominate. She's also extremely good at turning complaints into plans. Instead of letting people just moan about something, she'll say, "Right, who's going to write to the council, and by when?" and she writes the names on a whiteboard, so nobody can quietly forget.

The best example of her leadership came a few years ago, when heavy rain flooded a row of houses near the river. Within a day she'd organised a rota of volunteers to clear out the mud, found spare rooms for the families who couldn't stay at home, and persuaded a local supermarket to donate food. And she did it all without making a fuss or putting herself in the spotlight. When the local paper wanted to interview her, she sent them to talk to the volunteers instead.

As for why I admire her, I think it's because she shows that leadership doesn't have to be about power or charisma. It's about organisation, fairness and being reliable. I helped with the clean-up as a student, and watching her made me realise that a good leader mostly makes other people feel capable. That's a skill I'd really like to develop, especially now that I've started managing a small team at work.`,
    ],
    [
      'Describe a sportsperson you admire.',
      `The sportsperson I'd like to describe is Eliud Kipchoge, the Kenyan marathon runner.

He's widely regarded as one of the greatest long-distance runners in history. He won the Olympic marathon twice in a row, in Rio and then in Tokyo, and for several years he held the world record. But the thing most people remember is what happened in Vienna in 2019, when he became the first person to run the marathon distance in under two hours. It wasn't recognised as an official record, because it was a specially organised event with teams of pacemakers taking turns, but it was still a moment when something people had said might be impossible actually happened.

I first watched him properly during that Vienna run. I'm not a serious athlete myself, I just jog a couple of times a week, but a friend insisted we watch it live, and I was surprised how gripping it was to see one man running at the same steady pace for almost two hours. In the last few hundred metres he was smiling, which seemed completely absurd given how exhausted he must have been.

As for why I admire him, it's less about the medals and more about his attitude. From what I've read, he lives very simply at his training camp, where, even as one of the most famous athletes in the world, he shares chores like cleaning and cooking with the younger runners. He's also known for the phrase "No human is limited", which could sound like a cliché, but coming from him it feels earned, because he backs it up with years of patient, unglamorous work. He talks about discipline as a kind of freedom rather than a burden, and I find that idea quite inspiring, even for ordinary things like studying or keeping fit.

So for me he's a reminder that greatness usually comes from consistency rather than talent alone.`,
    ],
    [
      'Describe someone you know who is very good at their job.',
      `I'd like to talk about the woman who cuts my hair, Sofia, because I honestly think she's one of the best people at their job I've ever met.

She's a hairdresser, and she runs a small salon with just two chairs on a side street near my flat. She's probably in her mid-forties, and she's been cutting hair since she left school, so she's got more than twenty-five years of experience.

I found her by accident about five years ago. My usual barber had closed, I needed a haircut before a job interview, and hers was the only place that could fit me in that afternoon. I've been going back every six weeks ever since, and so has half my family, because I kept recommending her.

As for why she's so good at it, the technical skill is obviously part of it. She's incredibly precise, and she can look at a photo and tell you straight away whether that style will actually work with your hair, rather than just saying yes to keep you happy. But what really makes her stand out is the way she treats people. She remembers details about every customer: your children's names, the exam you were worried about, the holiday you were planning. So it feels less like a transaction and more like catching up with a friend. She's also completely honest. Once I asked for a rather ambitious style I'd seen online, and she put down her scissors and said, "I could do it, but you'd hate it in a week." She was absolutely right.

The other reason, I think, is that she clearly loves what she does. She's always going on short courses to learn new techniques, even though she could easily coast by now. To me, that combination of skill, honesty and genuine interest in people is what being good at your job really means, whatever the job happens to be.`,
    ],
    [
      'Describe a person you know who speaks a foreign language well.',
      `The person I'm going to describe is my colleague Kenji, who's Japanese but speaks Spanish so well that people in Madrid often assume he grew up there.

We work together at a logistics company, and we've been on the same team for about three years. He's in his early thirties, a quiet, observant sort of person, and it was a while before I even knew he spoke Spanish, because there's no reason to use it in our office.

The way he learned it is quite an interesting story. He didn't study it at school at all. When he was twenty, he went to Argentina on a working holiday, planning to stay for three months, and he ended up staying nearly four years. He said that at the start he could barely order food, so he forced himself to live with local families rather than other foreigners, and he worked in a café where he had to talk to customers all day. Later he moved to Spain for a while, which is why his accent is now a slightly confusing mixture of the two.

I know he speaks it well because I've seen him in action. We went to a trade fair in Valencia last year, and I watched him negotiate with suppliers for a whole afternoon, joking, interrupting and using idioms I'd never heard before. What impressed me most was that he didn't seem to be translating in his head; he became a slightly different person, much louder and more expressive than he is in English.

How do I feel about it? Mostly inspired, and a little envious, to be honest. I've been learning French on and off for years, and talking to him has made me realise that the missing ingredients are real immersion and the courage to make mistakes in front of people. He's persuaded me to try a language exchange this year, so we'll see how that goes.`,
    ],
    [
      'Describe a creative person whose work you admire.',
      `I'd like to talk about a ceramic artist called Hana Novak, who has a small workshop in the old part of the town where I studied.

She makes pottery, mainly bowls, cups and large serving plates, but they're not the neat, identical kind you find in department stores. Every piece is slightly irregular, and she uses glazes that look a bit like the sea or like stones in a riverbed, with greens and greys running into each other. She also makes some larger sculptural pieces, which are more abstract, although I have to admit I don't always understand those.

I discovered her work by chance. I was walking back from the library in my first year when it started pouring with rain, so I ducked into the nearest open door, which happened to be her shop. She was working at the wheel at the back, and rather than being annoyed by a dripping student, she let me watch her shape a bowl from a lump of clay. It took about five minutes, and it was almost hypnotic. After that I kept going back, and eventually I saved up to buy a pair of mugs, which I still use every morning.

As for why I admire her, there are a couple of reasons. First, the work itself is beautiful in a quiet, useful way. I like the idea of art you can actually eat your breakfast from. Second, I admire her commitment. She told me she spent nearly ten years teaching part time and selling at weekend markets before the workshop could support her, and she never thought of giving up. And finally, she's extremely generous with what she knows. She runs cheap evening classes for beginners, and she's happy to explain her techniques to anyone who asks.

So, for me, she shows that creativity isn't only for famous artists in galleries. It can be part of everyday life.`,
    ],
    [
      'Describe a person you met recently who you would like to know better.',
      `I'd like to talk about someone I met only a few weeks ago, a man called Idris, who I'd really like to get to know better.

We met on a train, of all places. I was travelling back from a conference, and the train broke down in the middle of nowhere for nearly three hours. Most people were staring at their phones, but the signal was terrible, so eventually the man sitting opposite me put down his book and asked if I knew what was going on. That was Idris. He's in his late fifties, I'd guess, and it turned out he's a structural engineer who's worked on bridges in about a dozen different countries.

As for what we talked about, it ranged all over the place. We started by complaining about the train, naturally, but then he explained why the bridge we'd just crossed was designed the way it was, which I'd never have thought could be interesting, but somehow it was. He told me about living in Chile through an earthquake, and about learning to cook from his neighbours in Vietnam. We also discovered that we'd both grown up in small coastal towns with fathers who were fishermen, which gave us a lot to laugh about.

The reason I'd like to know him better is that he has a rare mix of knowledge and humility. He'd clearly done impressive things, but he talked about them as though he'd just been lucky, and he seemed equally interested in my much less exciting life. I came away feeling I'd learned more in those three hours than at the whole two-day conference. Also, as someone just starting out in my career, I think he'd be a wonderful person to ask for advice.

Luckily, we swapped email addresses before the train finally moved, and he's invited me to a public lecture he's giving next month, so I'm definitely going to go.`,
    ],
    // @@PLACES@@
  ];
  return entries.map(([task, answer]) => new SampleAnswerModel(task, answer, PART_TITLE));
}
