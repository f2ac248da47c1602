/*
 * Turns a fixed table of speaking tasks and written-out answers into a list of model objects, one
 * per table row and in table order. The text lives in a local array of pairs inside the single
 * exported function, and a final mapping step joins each pair with the module's one shared title.
 * The function takes no input, reads nothing from outside and keeps no state between calls, so it
 * can be called at any time and in any order relative to other code. Each call builds the table
 * and the models afresh, so two calls give equal text but separate arrays and separate objects.
 */
import { SampleAnswerModel } from '../model/sample_answer_model';

/**
 * Goes unchanged as the third constructor argument of all forty models, so editing it relabels the
 * whole list at once. It is the only grouping value the models receive: the headings inside the
 * table (events, experiences, media, plans and hobbies) are plain comments that vanish at run
 * time. A caller that needs those groups can rely only on position, with indexes 0 to 9 for
 * events, 10 to 19 for experiences, 20 to 29 for media and 30 to 39 for plans and hobbies.
 */
const PART_TITLE = 'Sample Answer Part 2';

/**
 * Builds the second half of the long-turn answers (entries 41 to 80 of the Part 2 list): events,
 * experiences, media, and plans and hobbies, ten of each. Each answer takes the card's prompts in
 * the order the candidate reads them, ending on the "explain why" prompt, and runs 220 to 290
 * words: about two minutes at a learner's pace, so the closing point is reached before the examiner
 * stops the long turn.
 */
export function buildPart2B(): SampleAnswerModel[] {
  // Row order is the output order, so inserting or moving a row shifts the entry number of each
  // row after it: the film task sits at index 20, which makes it entry 61 (41 + 20). Both tuple
  // slots are strings and their labels are not checked, so a row with task and answer swapped
  // still compiles. Answers are backtick literals, which keep line breaks and spaces exactly: the
  // blank lines separate paragraphs in the resulting text, and the flush-left lines keep code
  // indentation out of it. Apostrophes and double quotes need no escape there, but a backtick or a
  // dollar sign followed by an opening brace would.
  const entries: [task: string, answer: string][] = [
    // Events
    [
      'Describe a festival you enjoyed.',
      `I'd like to talk about Loy Krathong, a festival I experienced in northern Thailand a couple of years ago.

It's held on the full moon of the twelfth lunar month, usually in November, and I happened to be in Chiang Mai, where it coincides with the lantern festival, Yi Peng. The idea is that you make a little floating basket, a krathong, out of banana leaves, decorate it with flowers, a candle and a stick of incense, and set it afloat on the river. It's meant to be a way of thanking the spirits of the water and, in a sense, letting go of the bad luck and grudges of the past year.

I went with my friend Lena, who I was travelling with. In the afternoon we joined a small workshop run by an elderly woman near our guesthouse, and she showed us how to fold the leaves into neat little points. Mine looked rather lopsided next to hers, I have to admit. Then, once it got dark, we walked down to the river along with what felt like half the city.

What made it so special, I think, was the atmosphere. There were thousands of tiny flames drifting downstream and, at the same time, paper lanterns rising into the sky, so wherever you looked there was light. And despite the crowds, it felt oddly calm. When I finally let my krathong go, I found myself genuinely thinking about a few things I wanted to put behind me. So it wasn't just a beautiful sight; it was a rare moment of stillness in the middle of a hectic trip, and that's why it's stayed with me.`,
    ],
    [
      'Describe a wedding you attended.',
      `The wedding that comes to mind straight away is my cousin Daniel's, which took place last June. He married his university sweetheart, Priya, and because their families come from quite different backgrounds, the day was a blend of two traditions.

It was held at a converted farm about an hour outside the city, with the ceremony in the garden and the reception in an old barn decorated with marigolds. I went with my parents and my younger sister, and I'd also been asked to give a short reading during the ceremony.

As for what happened, the morning was fairly formal, with vows and speeches, but the afternoon was a completely different story. Priya's aunts had set up a henna table, so lots of the guests, me included, had patterns painted on their hands, and in the evening there was a mixture of Punjabi music and the kind of old pop songs my uncle insists on dancing to. At one point both grandmothers were on the dance floor together, neither of them speaking much of the other's language, just laughing and holding hands.

I think the reason I remember it so well is that it felt genuinely personal rather than a show put on for the guests. Nothing was terribly polished; the sound system cut out twice. But you could see how much effort both families had made to understand each other, and that was quite moving. And, on a more selfish note, I got through my reading without stumbling once, which I was secretly very relieved about.`,
    ],
    [
      'Describe a birthday celebration you remember well.',
      `I'm going to talk about my little brother Sami's tenth birthday, which was about four years ago now. There are almost twelve years between us, so I've always been a bit of a second parent to him, and that year I offered to organise the party myself.

It took place on a Saturday afternoon in our local park, followed by food back at our flat. Sami was completely obsessed with pirates at the time, so I built the whole thing around a treasure hunt. I wrote riddles, drew a map on paper stained with cold tea to make it look old, and hid the clues around the park early that morning.

There were about a dozen kids from his class, plus my parents and a couple of friends I'd talked into helping. The children were split into two crews, and each crew had to solve the clues to find their way to a chest, which was really just a shoebox painted gold and filled with chocolate coins. Of course, one of the clues went missing, probably picked up by a dog walker, so I had to make one up on the spot.

The reason it's so memorable for me is partly that it was the first time I'd really organised anything for other people, and I learned a lot about staying calm when things go wrong. But mostly it's because of Sami's reaction. At the end, covered in mud and chocolate, he told me it was the best day of his whole life. He's fourteen now and pretends to be far too cool for that sort of thing, but he still has the map pinned above his desk.`,
    ],
    [
      'Describe a sports event you watched live.',
      `I'd like to describe a football match I went to with my uncle when I was about sixteen. It was the play-off final for our local club, and if they won, they'd be promoted to the top division for the first time in something like twenty years, so the whole town had been talking about it for weeks.

The match was played on a Sunday evening in May at the national stadium in the capital. My uncle had managed to get two tickets through a friend, and I remember being amazed by the sheer scale of the place when we walked in; there were well over forty thousand people, and our end was a sea of red and white scarves.

To be honest, the game itself wasn't particularly beautiful. It was tense and scrappy, and we went a goal down just before half-time, which silenced our fans completely. But in the second half we equalised with a header from a corner, and then, in the final minute of extra time, our youngest player, who was only nineteen, scored from the edge of the area. The noise was unbelievable. Complete strangers were hugging each other, and my uncle, normally quite a reserved person, was in tears.

I suppose the reason it's stayed with me is the sense of shared emotion. Watching sport on television is enjoyable, but when you're there in person, you feel part of something much bigger than yourself. It was also a special moment between me and my uncle, who'd stuck with the club through years of disappointment. Even now, whenever we meet, one of us always ends up bringing up that last-minute goal.`,
    ],
    [
      'Describe a concert or live performance you went to.',
      `A performance that really stands out for me is an open-air concert I went to last summer, where the city's symphony orchestra played a programme of film music in the park by the river. I rarely listen to classical music, but it ended up being one of the highlights of my year.

It was on a warm evening in late July, and the orchestra played on a temporary stage at the bottom of a grassy slope, so the audience just sat on blankets with picnics. I went with my flatmate, Marta, who plays the cello herself, and we arrived early, with far too much food, to grab a decent spot.

The programme was made up of pieces from well-known soundtracks, from old westerns right through to recent animated films, and before each one the conductor gave a little introduction, explaining how the composer used particular instruments to create a mood. That really helped someone like me, because I started noticing things I'd never have picked up on, like the way the low brass often signals danger. And during the final piece there were fireworks over the water.

What I loved most was how relaxed and welcoming it was. Classical concerts can feel quite intimidating, with unwritten rules about what to wear and when to clap, but here there were children dancing and people humming along to tunes they recognised. It made me realise that I'd been rather narrow-minded in assuming that kind of music wasn't for me. Since then, I've actually been to two indoor concerts with Marta, so it's changed my habits a little, too.`,
    ],
    [
      'Describe a public event in your town or city that you took part in.',
      `I'd like to talk about a community tree-planting day that took place in my town last November. The local council had decided to turn a strip of neglected land next to the ring road into a small wood, and rather than bring in contractors, they invited residents to come and do the planting themselves.

It was on a cold, bright Saturday morning, and I went along with two colleagues. When we arrived, there must have been about three hundred people there, from toddlers in wellies to retired couples. After a short safety talk, we were split into groups, each led by someone from a conservation charity who showed us how to plant the saplings properly.

The work itself was surprisingly tiring. The ground was heavy clay, so digging each hole took ages, and we had to fit a plastic guard around every sapling to protect it from rabbits. By lunchtime my group had planted around a hundred and fifty trees, mostly oak, hazel and birch, and I had blisters on both hands. In the afternoon a local band played, and the mayor gave a short speech thanking everyone.

I found it really rewarding, though. So often you hear about environmental problems and feel completely powerless, but this was something practical you could actually see. I also ended up chatting to neighbours I'd walked past for years without ever speaking to. I went back in the spring to check on our trees, and it was lovely to see the first leaves coming through. It's a small thing, but it made me feel more connected to the place where I live.`,
    ],
    [
      'Describe a family gathering that was important to you.',
      `The gathering I want to describe was my grandparents' fiftieth wedding anniversary, which we celebrated about three years ago. It was the first time in over a decade that the whole family had been in one place, as we're scattered across Canada, Australia and Europe.

It took place over a long weekend in August at my grandparents' house in the countryside, where my mother grew up. My aunt had spent nearly a year organising it, and in the end there were about forty of us, including several cousins I'd only ever seen on video calls. The house isn't huge, so a lot of the younger ones, me included, ended up camping in the orchard.

The main event was a long lunch on the Saturday, at a row of tables we'd pushed together under the trees. Afterwards my uncle gave a speech and presented my grandparents with a photo album we'd all secretly contributed to, with pictures going right back to their wedding day. My grandmother had to stop reading the captions because she was laughing so much at some of the old hairstyles.

It was important to me for a couple of reasons. First of all, it was the first time I'd properly got to know my cousins from Canada, and we've stayed in touch ever since. But more than that, it gave me a real sense of where I come from. Listening to my grandparents tell stories about how they met and the hardships they'd been through made me appreciate them far more than I had as a child. My grandfather passed away last year, so I'm especially grateful we had that weekend.`,
    ],
    [
      'Describe an event at your school or university that you helped to organise.',
      `I'd like to talk about an international food and culture evening that I helped to organise in my second year at university. I was on the committee of the international students' society at the time, and we wanted to put on something that would bring local and overseas students together, because we'd noticed the two groups didn't really mix.

It was held in the main hall of the student union one evening in March, and it took about two months to prepare. There were six of us on the organising team, and my job was to coordinate the food stalls, which meant persuading around fifteen different student groups to cook a dish from their country, and then dealing with the university's strict safety rules.

On the night itself, things were fairly chaotic behind the scenes. One of the ovens in the kitchen stopped working an hour before we opened, and we had to borrow a couple of portable hot plates from a café nearby. But from the guests' point of view, I think it ran quite smoothly. We had over four hundred people through the door, almost double what we'd expected, and alongside the food there were performances, including a Korean drumming group.

I was really proud of it, mostly because it achieved what we'd hoped. I saw so many people chatting to strangers and swapping recipes. Personally, I learned a great deal, too, especially about negotiating with people and keeping calm under pressure. In fact, when I applied for my first job, the interviewer spent most of the time asking me about that evening, so it turned out to be useful in more ways than one.`,
    ],
    [
      'Describe a surprise party you were involved in.',
      `A couple of years ago, I helped to organise a surprise party for a colleague called Helen, who was retiring after thirty-two years with the company. She'd always said she didn't want any fuss, which is exactly why we kept it a secret.

The party was held on her last working day, in the function room of a restaurant just round the corner from our office. There were five of us on the planning team, and we spent about a month organising it through a group chat that we'd given a deliberately boring name, in case she happened to glance at one of our screens. The trickiest part was tracking down people who'd worked with her over the years. We even got her husband involved, which was quite a risk.

On the day, her manager told her she had to attend a client meeting at the restaurant at five o'clock. When she walked in, there were about sixty people waiting, including her two daughters and a former boss who'd flown in from Spain. She just stood in the doorway with her hand over her mouth for what felt like a whole minute. Then there was a slideshow of old photos and a few speeches.

It felt really worthwhile, because Helen was the sort of person who quietly helped everyone, me included, when I first joined and had no idea what I was doing. It was lovely to be able to show her how much she was appreciated. And honestly, pulling off the surprise without her finding out was a huge relief; we'd all been convinced somebody would give it away.`,
    ],
    [
      'Describe an exhibition you visited.',
      `I'm going to talk about a photography exhibition I saw last winter at our city museum. It was made up of black-and-white photographs of the city taken in the nineteen-sixties and seventies by a local amateur photographer, who'd actually worked as a postman for most of his life.

I went on a rainy Sunday afternoon with my dad, and it was his idea. He thought he might recognise some of the places from his childhood. The exhibition was in two fairly small rooms on the ground floor, and beside each photo there was a short caption with the street name and the year.

What struck me first was how ordinary the subjects were. There were no famous buildings or celebrities, just kids playing football between parked cars, women chatting on doorsteps, and a market that doesn't exist any more. The story behind it was fascinating, too: the photographer never showed his work to anyone, and his granddaughter only found the negatives in his attic after he died. The highlight for us was when Dad suddenly stopped in front of a picture of a corner shop and told me it had belonged to a school friend's family. He then told me stories I'd never heard before.

I found the whole experience unexpectedly moving. On one level, it was interesting to see how much the city has changed, but what really stayed with me was that conversation with my dad. It was as if the photographs unlocked memories he'd forgotten he had. Since then, we've made a habit of going to a museum together every couple of months, which I think we both really value.`,
    ],

    // Experiences
    [
      'Describe a time when you helped someone.',
      `I'd like to describe a time last year when I helped an elderly neighbour of mine, Mrs Adeyemi, who lives in the flat below mine. She's in her late seventies and lives on her own, and I didn't really know her until this happened.

One evening in February there was a knock on my door, and it was her, looking quite shaken. She'd slipped on some ice outside the building that afternoon and hurt her wrist, and she didn't want to bother her son, who lives two hours away. So I drove her to the hospital, where it turned out she'd broken it. Her arm was in plaster for six weeks after that, and since she couldn't carry anything heavy or even open a jar, I offered to help out.

In practice, that meant doing her weekly food shopping, taking her rubbish down, and popping in most evenings after work to check she was all right. To begin with, I think she felt a bit embarrassed about accepting help, but gradually she relaxed, and those evening visits became the best part of my day. She'd make me tea and tell me about her life, like how she'd trained as a nurse in Lagos.

I felt good about it, obviously, but not in a self-satisfied way; honestly, it felt as if I got more out of it than she did. I'd moved to the city for work and didn't know many people, so having someone to talk to made me feel far less lonely. Her wrist has healed completely now, but we still have dinner together every other Sunday, and she's become a sort of honorary grandmother to me.`,
    ],
    [
      'Describe a time when you were late for something important.',
      `The time that comes to mind is when I was late for a job interview, about three years ago, just after I'd finished university. It was for a graduate position at an engineering firm I really wanted to work for.

The interview was at ten o'clock at their head office, on the other side of the city. I'd planned everything carefully, or so I thought: I'd worked out that the train would get me there with half an hour to spare. Unfortunately, I hadn't checked for engineering works, and when I got to the station, a notice said there was a replacement bus service instead. The bus crawled through the rush-hour traffic, and I could literally watch the minutes ticking away on my phone.

In the end, I called the receptionist to explain, feeling absolutely mortified, and I arrived about twenty-five minutes late, hot and out of breath. Luckily, the interviewer was very understanding. She said she appreciated that I'd phoned ahead rather than just turning up late with an excuse. I don't think I performed at my best, though, because I spent the first ten minutes trying to calm my nerves.

How did I feel? Well, at the time I was incredibly stressed and angry with myself, because it was something I could easily have avoided. I didn't get that job in the end. But the experience taught me a lesson I've stuck to ever since: I always check the route the day before and aim to arrive an hour early. My friends tease me about it, but I'd much rather sit in a café for forty minutes than go through that again.`,
    ],
    [
      'Describe a time when you learned something new outside school.',
      `The thing that comes to mind is learning to swim, which I only did properly when I was twenty-four. It's a little embarrassing to admit, but I grew up in a city a long way from the sea, and swimming lessons weren't part of the school curriculum, so I'd simply never learned.

What finally pushed me was a holiday in Croatia, where my friends spent every afternoon jumping off the rocks into the sea while I sat on the shore pretending to read. When I got home, I signed up for a course of adult beginners' lessons at my local leisure centre. It was on Tuesday evenings for ten weeks, and the other five in the group were adults too, which was reassuring.

Our instructor, Mark, was brilliant. He was incredibly patient and broke everything down into tiny steps. For the first couple of weeks we barely swam at all; we just practised breathing out under water and floating on our backs, which sounds easy but was terrifying for me at first. The turning point came in the fifth week, when I realised halfway across the pool that he'd let go of me and I'd been swimming by myself. I was so surprised that I swallowed a mouthful of water.

I felt prouder of that than of most things I've achieved, actually, because it meant facing a fear I'd had since I was a child. It also taught me that it's never too late to start something, and that being a beginner as an adult is uncomfortable but perfectly normal. These days I swim twice a week before work, and last summer I finally jumped off those rocks.`,
    ],
    [
      'Describe a time when you changed your mind about something.',
      `I'd like to talk about how I changed my mind about working from home. When my company first let us work remotely full-time, around four years ago, I was absolutely delighted, and I remember telling everyone that I'd never go back to an office if I could help it.

At first, it really did seem perfect. I saved over an hour a day on commuting, and I could put the washing on between meetings. For the first few months I was, if anything, more productive than before.

But after about a year, things started to change. I noticed that I was going days without speaking to anyone face to face, and that work and the rest of my life had blurred together, so I'd find myself answering emails at ten at night. I also felt I was learning less, because I couldn't just overhear how more experienced colleagues dealt with problems. The moment I really changed my mind was when a new colleague joined the team, and I realised after three months that I had no idea what she was like as a person. That made me see how much I'd been missing.

So I asked my manager whether I could come into the office three days a week, and now I'm a firm believer in a hybrid arrangement. I still value my days at home for focused work, but I've come to appreciate the chats in the kitchen and the chance to have lunch with colleagues. Looking back, I think it taught me that something which suits you in the short term isn't necessarily what's best for you in the long run.`,
    ],
    [
      'Describe a time when you had to wait a long time for something.',
      `The longest wait I can remember was at an airport about two years ago, when my flight home was delayed by almost eleven hours. I'd been to visit a friend who was studying abroad, and I was meant to be flying back on a Sunday morning so that I'd be fresh for work on Monday.

The problem was fog. Overnight, the whole area had been covered in incredibly thick fog, and by the time I got to the airport at seven in the morning, nothing was taking off at all. At first the departure board just said "delayed", with no new time, which I think is the most frustrating thing of all, because you can't plan anything.

I tried to make the best of it. I found a quiet corner by a window and read almost an entire novel. Around lunchtime, the airline handed out meal vouchers, and I ended up sharing a table with an older couple from New Zealand who were on a round-the-world trip. They'd already been delayed in three different countries, so they were remarkably relaxed about it all, and they kept me entertained with their stories for a good couple of hours. Eventually the fog lifted in the late afternoon, and we finally boarded at about six.

Honestly, I felt a mixture of boredom and frustration. But looking back, it wasn't such a bad day. Meeting that couple reminded me that getting annoyed doesn't make a plane leave any sooner, and I've tried to keep that attitude whenever I'm stuck waiting for something.`,
    ],
    [
      'Describe a time when you got lost.',
      `I'd like to describe a time I got lost in Venice, on a short break with my older sister. Venice is famous for being confusing, but I was quite confident about my sense of direction, which turned out to be a mistake.

On our second evening, my sister wanted to rest at the hotel, so I went out on my own to find a restaurant a friend had recommended. I'd been relying on the map on my phone all day, and just as I was crossing a little square, the battery died. I thought I'd manage, but within about fifteen minutes I'd walked into three dead ends, and in the dark everything looked the same.

I wandered around for well over an hour. I was getting quite anxious, because I couldn't remember the name of our hotel, only that it was near a church with a green door. In the end, I went into a small bakery that was closing up and, using my very limited Italian and a lot of pointing, explained my problem. The owner's teenage son kindly lent me his charger, and while my phone was charging, his mother gave me a pastry and refused to let me pay for it.

So although it was stressful at the time, it turned into one of my favourite memories of the trip. I got back to the hotel about two hours late, to find my sister on the verge of calling the police. But it taught me two things: always carry a spare battery, and never underestimate how kind strangers can be when you really need help.`,
    ],
    [
      'Describe an important decision you made.',
      `One of the most important decisions I've ever made was turning down a permanent job offer so that I could do a master's degree in environmental science. That was about four years ago, and at the time, quite a few people, my parents included, thought I was being a bit reckless.

I'd been working for an insurance company for around eighteen months on a temporary contract, and they offered me a permanent role with a decent salary and good prospects. At the same time, though, I'd applied, almost on a whim, for a master's course at a university in another city, and I'd been accepted with a partial scholarship. I had about two weeks to decide.

I didn't make the decision alone. I talked it through with my best friend and a former lecturer of mine, who asked me a question that really stuck: which choice would I regret more in ten years' time? I also sat down and worked out the finances in detail, because I knew I'd have to take out a loan and work part-time to cover my living costs. In the end, I realised I'd been staying in the job mostly because it felt safe, not because it interested me.

It was a hard decision, and I felt quite anxious for the first few months, especially when I saw friends buying cars and going on holidays while I was living on pasta. But it was definitely the right call. I now work for a consultancy that helps local councils cut their carbon emissions, which I find genuinely meaningful. It also taught me to trust my own judgement rather than simply doing what's expected of me.`,
    ],
    [
      'Describe a journey that did not go as planned.',
      `I'm going to talk about a road trip I took with two friends a few summers ago, which went wrong almost from the start. The plan was to drive a borrowed car through the mountains to a lake about six hours away, where we'd rented a cabin for the week. In hindsight, the car was rather old for a journey like that.

For the first few hours everything was fine. Then, about halfway up a long, winding mountain road, a warning light came on, and there was a horrible smell of burning. We pulled over, and steam started pouring out from under the bonnet. None of us knew much about cars, and to make matters worse, there was hardly any phone signal, so at first we couldn't even call for help.

After about an hour, a farmer came past on his tractor, stopped, and towed us to the nearest village, where, luckily, there was a small garage. The mechanic told us the radiator had cracked and that he'd have to order a part, which wouldn't arrive until the next day. Since there was no hotel in the village, his family insisted we stay in their spare room, and that evening they cooked us an enormous dinner.

At the time, I was really stressed, mostly about the cost of the repair and the fact that we were losing a day of our holiday. But now, when the three of us talk about that trip, we hardly ever mention the lake; it's always the night in the village that we remember. I suppose it taught me that sometimes the unplanned parts of a journey turn out to be the best.`,
    ],
    [
      'Describe a success you are proud of.',
      `I'd like to talk about the first time I gave a presentation at a large conference, which was about eighteen months ago. That might not sound like a huge achievement, but I've always been terrified of public speaking. At school I used to pretend to be ill to get out of class presentations, so for me it was a real milestone.

I work in market research, and my manager asked me to present the findings of a project I'd led at an industry conference in the capital. My first reaction was to suggest that someone more senior should do it, but she told me that nobody knew the data as well as I did and that she thought I was ready, which meant a lot to me.

I prepared for about six weeks. I rewrote my slides several times, cutting out most of the text, and I practised the talk out loud every evening, first on my own and then in front of my colleagues, who gave me some very honest feedback. I also learned some breathing techniques to control my nerves. On the day, my hands were shaking for the first minute or so, but once I got going, I actually started to enjoy it, and afterwards several people came up to ask me questions.

I'm proud of it because it was a success that came from hard work rather than natural talent. It proved to me that a fear I'd had for years wasn't a fixed part of my personality. I've presented several times since then, and although I still get nervous, it no longer stops me from saying yes to opportunities.`,
    ],
    [
      'Describe a time when you made a mistake.',
      `I'd like to describe a rather expensive mistake I made when I moved into my first flat, about two years ago. I'd saved up for months to buy a really nice sofa, and I got it completely wrong, in a way my friends still find hilarious.

The flat was on the fourth floor of an old building with a very narrow staircase and no lift. I'd seen this big corner sofa online and it was reduced in a sale, so I ordered it almost immediately, worried that it would sell out. I had measured the living room, so I knew it would fit in the space itself. What I hadn't done was measure the stairs or the front door.

On delivery day, two men arrived with the sofa and spent about forty minutes trying to get it up the stairs. It got stuck at the second landing, and eventually they had to carry it all the way back down. Because it was a sale item, I couldn't get a full refund, so I ended up paying a fairly hefty return fee on top of the delivery charge. I felt absolutely ridiculous standing on the pavement watching them load it back into the van.

At the time, I was really annoyed with myself, because it was such an avoidable mistake. But it taught me a useful lesson: when you're about to make a big decision, don't let a sense of urgency rush you into it. Now I always give myself a day to think before buying anything expensive. And, for the record, the sofa I eventually bought comes in two separate pieces.`,
    ],

    // Media
    [
      'Describe a film you would like to watch again.',
      `The film I'd love to watch again is Spirited Away, the Japanese animated film by Hayao Miyazaki. I first saw it when I was about eleven, and I rewatched it a few years ago, but it's one of those films where you notice something new every time.

It's about a ten-year-old girl called Chihiro, who's moving house with her parents. On the way to their new home, they stumble into what looks like an abandoned theme park, which turns out to be a world of spirits. Her parents greedily eat some food they find there and are turned into pigs, and in order to rescue them, Chihiro has to take a job in a bathhouse for spirits, run by a frightening witch. Along the way, she gradually changes from a sulky, timid child into someone brave and resourceful.

When I watched it as a child, I was mostly fascinated by the strange creatures, especially No-Face, a silent, mask-like spirit that follows Chihiro around. But when I saw it again as an adult, I picked up on much more, like the theme of greed and the way the film quietly criticises pollution, in the scene where a foul-smelling spirit turns out to be a river spirit clogged with rubbish. And almost every frame looks like a painting.

I'd like to watch it again mainly because I think it means something different at each stage of your life. It's also a film I'd really like to share with my niece, who's about the age I was when I first saw it. And honestly, it's just very comforting; there's something about its atmosphere that makes me feel calm.`,
    ],
    [
      'Describe a TV programme you enjoy watching.',
      `A programme I really enjoy is The Great British Bake Off, a baking competition that's been on British television for well over a decade now. I started watching it in my first year at university, and I've been hooked ever since.

It's on once a week, on Tuesday evenings, for about ten weeks every autumn, and I never miss an episode. I usually watch it with my partner, with a cup of tea and, ideally, some cake. It's become a little ritual for us.

The format is quite simple. Twelve amateur bakers compete in a big white tent in the countryside, and each week there are three challenges: a signature bake, where they make something they've practised at home; a technical challenge, where they all follow the same rather vague recipe without knowing in advance what it is; and finally a showstopper, which is usually something very elaborate. At the end of each episode, one baker is named Star Baker and another has to leave.

What I love about it is that, unlike most reality shows, it's incredibly gentle. The contestants genuinely help each other; if someone's running out of time, others will rush over to help them finish, and there's no shouting or artificial drama. The judges can be tough, but they're never cruel. I think it appeals to me because it's so relaxing. After a stressful day, it's nice to watch something where the biggest disaster is a collapsed sponge. It's also taught me quite a lot. I'd never baked bread before I started watching, and now I make it most weekends, although the results are, let's say, variable.`,
    ],
    [
      'Describe an app that you find useful.',
      `An app I've found surprisingly useful is a bird identification app called Merlin. A friend recommended it to me about a year ago, and although I'm not what you'd call a serious birdwatcher, I now use it almost every day.

It has a few different features. You can upload a photo of a bird, or describe its size and colour, and it suggests which species it might be. But the feature I use most is called Sound ID. You just hold up your phone, and it listens to the birdsong around you and shows you, in real time, which birds are singing. It's free, too.

I mostly use it on my morning walk to the station, which takes me through a small park. Before I had the app, birdsong was just a pleasant background noise to me, but now I can pick out individual birds. I was amazed to discover that there were more than fifteen species in that little park, including a pair of goldcrests, tiny birds I'd never even heard of. I've also started to recognise some songs without needing the app at all, which feels like quite an achievement.

So why is it useful? Well, in a practical sense, it instantly answers a question that would otherwise need a lot of expert knowledge. But more than that, it's changed the way I pay attention to my surroundings. Instead of scrolling through the news all the way to the station, I actually listen, which has made my commute far more enjoyable. It's rare for an app to make me more aware of the world rather than less.`,
    ],
    [
      'Describe a news story that interested you.',
      `A news story that really gripped me was the rescue of a boys' football team from a flooded cave in northern Thailand, back in 2018. I was at university then, and I remember checking the news on my phone constantly for about two weeks.

What happened was that twelve boys and their coach went into a cave called Tham Luang after football practice. While they were inside, heavy rain flooded the passages behind them, and they were trapped several kilometres from the entrance. For over a week nobody knew whether they were still alive, until two British cave divers finally found them, hungry but alive on a muddy ledge.

After that, the story became even more dramatic, because the question was how to get them out. The passages were narrow, pitch dark and full of water, and none of the boys could dive. Tragically, a former Thai navy diver died while taking air tanks into the cave, which showed just how dangerous it was. In the end, an international team of divers brought them out one by one over three days, and all thirteen survived. I remember I was in the library when the news came through that the last of them were out, and several people around me actually cheered.

I think it interested me so much because it was a story about people at their best. Experts from all over the world dropped everything to help, and local people cooked for the rescuers. So much of the news is depressing, but this showed how much people can achieve when they cooperate. It also left me with enormous respect for the courage of the divers involved.`,
    ],
    [
      'Describe an advertisement you remember.',
      `The advertisement I remember most vividly is a road safety advert that was shown on television when I was about fifteen. It was part of a government campaign to discourage people from using their phones while driving, and even now I can picture almost every scene.

It was around a minute long and had no music at all, which made it stand out straight away. It showed a young woman driving home in the evening, chatting cheerfully to her friend in the passenger seat. Her phone buzzed, and she glanced down to read a message, just for a second or two. The camera then switched to a view from outside, and you saw the car drift across the road towards a boy on a bicycle. It didn't show the crash itself; the screen just went black, and you heard the screech of brakes. Then a line of text appeared saying something like, "It only takes a second."

I first saw it while watching TV with my family one evening, and I remember the whole room going silent. It was shown regularly for months afterwards. I think it worked so well because it didn't feel preachy. The driver wasn't portrayed as a bad person, just an ordinary one making a very common mistake, which made it easy to imagine yourself in her position.

It affected me quite deeply. When I started driving, I made a point of putting my phone in the glove compartment, and I still do that today. Most adverts are forgotten almost as soon as you've seen them, but this one actually changed my behaviour, which shows how powerful a well-made advert can be.`,
    ],
    [
      'Describe a song that means a lot to you.',
      `A song that means a great deal to me is Here Comes the Sun by the Beatles. It came out in 1969, so it's much older than I am, but I've known it for as long as I can remember.

The reason I know it so well is my father. When I was growing up, he had a habit of playing it in the car every Sunday morning on the way to my grandparents' house, and he'd always sing along, quite badly, tapping the steering wheel. My brother and I used to groan and beg him to put something else on, but secretly, I think we both loved it. It's a very simple song, really, with a bright guitar melody and lyrics about a long, hard winter finally ending and the sun coming out again.

It took on a much deeper meaning a few years ago, when my dad became seriously ill and spent nearly two months in hospital. On the day he was finally discharged, I drove him home, and without saying anything, I put that song on. We both ended up singing along, then laughing, and then getting a bit emotional. The idea of a lonely winter coming to an end suddenly felt incredibly personal.

So now, whenever I hear it, it reminds me of hope and recovery, and of how much I love my dad. It's the song I put on when I'm going through a tough time, because it reminds me that difficult periods do come to an end. He's completely fine now, I should add, and he still sings it just as badly.`,
    ],
    [
      'Describe a book you read recently.',
      `The last book I read was Klara and the Sun by Kazuo Ishiguro, which I finished about a month ago. My book club chose it, and I was curious, because I'd loved one of his earlier novels.

It's set in the near future, and it's narrated by Klara, who's what the book calls an Artificial Friend, a robot companion for a child. At the beginning, she's in a shop window, watching the street outside and learning about human behaviour, and then she's bought by a family to look after a teenage girl called Josie, who's seriously ill. Because Klara runs on solar power, she sees the Sun almost as a god, and she comes to believe that it can save Josie. I won't give away the ending, but it's very moving.

I read it over two weeks, mostly on the bus to work. What I found fascinating was the way the story is told. Because Klara sees the world through a machine's eyes, she often misunderstands what's going on, so the reader gradually works out things that she can't. The writing is very plain, almost flat, but it manages to raise huge questions, such as whether a machine could ever truly love someone.

I really enjoyed it, although "enjoyed" isn't quite the right word, because it's rather a sad book. What I appreciated most was that it made me think about technology in a more emotional way, rather than just asking whether it's useful. My book club argued about it for over two hours, which is always a good sign. I'd definitely recommend it, especially to people who don't normally read science fiction.`,
    ],
    [
      'Describe a social media post that caught your attention.',
      `The post that springs to mind is one I saw on a local community page last spring. It was written by the owner of a small bakery in my neighbourhood, and it ended up being shared thousands of times.

The background was that a water main had burst in the street overnight, and the bakery was flooded. The post was a photo of the owner, a man called Luis, standing in ankle-deep water among ruined sacks of flour, and underneath he'd written a short message. He didn't ask for money; he simply said he was heartbroken, that he'd have to close for at least a month, and that he wanted to apologise to his regular customers, especially an elderly man who came in every single morning for the same loaf.

I came across it while scrolling through my phone over breakfast, and I think what caught my attention was how honest and modest it was. Within a day, hundreds of people had commented, and someone set up an online fundraiser, which raised enough to replace his ovens in under a week. A café nearby offered him the use of its kitchen in the evenings. I went along on the Saturday with some friends to help clean up, and there must have been thirty volunteers there.

It stuck with me because social media often gets criticised for spreading negativity. But this was a reminder that it can also bring a community together remarkably quickly. When the bakery reopened, Luis put up another post thanking everyone, with a photo of the queue outside, and I'll admit I got a bit emotional reading it.`,
    ],
    [
      'Describe a radio programme or podcast that you enjoy.',
      `The one I keep coming back to is a radio series called A History of the World in 100 Objects, first broadcast by the BBC in 2010. A colleague recommended it a couple of years ago, and I've since listened to every episode.

The idea behind it is brilliantly simple. The presenter, Neil MacGregor, who was then the director of the British Museum, tells the history of humanity through a hundred objects from the museum's collection. So it starts with a stone chopping tool that's nearly two million years old and ends with a modern object, a solar-powered lamp and charger. Each episode is only about fifteen minutes long, and it looks at what the object tells us about the people who made and used it.

I usually listen while I'm cooking or walking to work. What I love is the way it connects tiny details to enormous historical changes. For instance, there's an episode about a clay tablet that's basically a record of beer rations for workers, and from there it goes on to explain how writing first developed to help people keep accounts. He also talks to experts from all over the world, so you hear different perspectives.

I find it fascinating because it makes history feel personal and concrete, rather than just a list of dates and kings, which is how I remember it from school. It's also ideal for someone with a busy life, because the episodes are short enough to fit into a commute. And as a bonus, when I finally visited the museum last year, it was a real thrill to see some of the objects in person.`,
    ],
    [
      'Describe a documentary you found interesting.',
      `A documentary I found absolutely fascinating was My Octopus Teacher, which came out in 2020 and went on to win an Oscar. I watched it one evening with my flatmate, and neither of us expected much, but we were both completely absorbed.

It follows a South African filmmaker called Craig Foster, who, at a low point in his life, started diving every day in a cold kelp forest off the coast near Cape Town. There, he came across a female octopus and decided to visit her daily. Over the course of about a year, she gradually learned to trust him, until she would swim up to him and even rest on his hand. The film covers the rest of her life, including a terrifying chase by a shark.

What interested me most was how intelligent octopuses are. I had no idea, for example, that they can change not only their colour but also the texture of their skin, or that they use shells and stones as a kind of armour. But the documentary isn't just about animal behaviour; it's also quite personal. Foster talks openly about how spending time underwater helped him recover from burnout and become a better father to his son.

I found it interesting partly because of what I learned, but mainly because it changed the way I look at nature. It made me realise that even the most ordinary-looking places are full of incredible things if you're patient enough to pay attention. Since watching it, I've stopped ordering octopus in restaurants and my flatmate has taken up snorkelling. It's rare for a film to have such a practical effect on people.`,
    ],

    // Plans and hobbies
    [
      'Describe a trip you are planning to take.',
      `I'm currently planning a trip to Tromsø, in the far north of Norway, which I'm hoping to take next February. It's well inside the Arctic Circle, and it's one of the best places in the world to see the northern lights.

I'm going with my mother, because the trip is partly a present for her sixtieth birthday. She's always talked about wanting to see the aurora, so when my brother and I were discussing what to give her, it seemed the obvious choice.

We're planning to spend five nights there. I've booked a small apartment in the town centre, and I'm looking at a couple of organised tours, including one where a guide drives you out of town, away from the lights, to wherever the sky is clearest that night. I'd also love to try dog sledding, although my mum isn't so sure about that. I've been told it can drop to minus fifteen once you get out of town, so a big part of my planning at the moment is working out what to wear.

I'm really excited about it, partly because it'll be the first trip the two of us have taken alone together since I was a child. She's done so much for me, so it feels good to be able to give her something like this. Of course, there's no guarantee we'll actually see the lights, as it depends on the weather and on solar activity, so I'm trying to keep my expectations realistic. But even if we don't, I'm sure it'll be a trip to remember.`,
    ],
    [
      'Describe a goal you would like to achieve in the future.',
      `A goal I've set myself is to run a full marathon before I turn thirty-five, which gives me about two and a half years. It might sound ambitious, considering that until recently I could barely run for a bus, but I've become quite determined about it.

It all started about eighteen months ago, when I had a routine check-up and the doctor mentioned that my blood pressure was a bit high and that I should take more exercise. I downloaded one of those beginners' programmes that takes you from the sofa to running five kilometres in about nine weeks, and to my surprise, I actually stuck to it. Since then, I've done a couple of ten-kilometre races, and last autumn I completed my first half marathon.

As for how I plan to achieve it, I've entered the ballot for a big city marathon next spring, and if I don't get a place, I'll look for a smaller one in the autumn. I'm following a training plan at the moment, running four times a week, with one long run at the weekend that I gradually extend. I've also joined a local running club, which has made a huge difference, because running with other people keeps me motivated on cold, dark mornings.

It matters to me for a few reasons. The obvious one is my health; my blood pressure is now completely normal. But it's also about proving something to myself. I was always the last to be picked for teams at school, and I grew up believing I just wasn't sporty. Crossing a marathon finish line would be a way of finally putting that idea to rest.`,
    ],
    [
      'Describe a skill you would like to learn.',
      `A skill I'd really like to learn is sign language, specifically British Sign Language, which is the main sign language used by deaf people here in the UK. A lot of people assume there's one universal sign language, but in fact different countries have their own, even countries that share a spoken language, like Britain and America.

As for how I'd learn it, I'm planning to start a beginners' course at a local college in September. It's one evening a week, and in the meantime I've been practising with some online videos. I've also got a very strict private tutor: my cousin's daughter, Ellie, who's six and has been teaching me the signs for her favourite animals. She finds it hilarious, because apparently my facial expressions are all wrong. I've learned that facial expression is actually part of the grammar, not just decoration.

How long will it take? The course runs for most of the academic year, and at the end you can take an exam for the first-level qualification. Real fluency would take years, of course, but I'd be happy with the basics in a year.

The main reason I want to learn it is Ellie. She was born profoundly deaf, and her parents have both learned to sign fluently. At family get-togethers, though, I feel rather guilty, because I can only manage hello and thank you, and I can see she gets frustrated when people can't understand her. More generally, very few hearing people can sign, so it would let me have conversations I'd otherwise be shut out of. My goal is simply to have a proper chat with Ellie by her next birthday.`,
    ],
    [
      'Describe a sport you enjoy playing.',
      `The sport I enjoy playing most is badminton. I started when I was about twelve, when my PE teacher persuaded me to join the after-school club, and apart from a break during university, I've played regularly ever since.

These days I play twice a week at a sports centre near my office. On Wednesday evenings I play doubles with a group of colleagues, which is fairly relaxed and sociable, and on Saturday mornings I play singles with my friend Jin, which is far more competitive. We're very evenly matched and have kept a running score of our games for about three years. At the moment I'm slightly ahead, I'm pleased to say.

A lot of people think of badminton as a gentle garden game, but played properly, it's incredibly demanding. The shuttlecock travels at tremendous speed when it's smashed, so you need lightning reactions, and there's a huge amount of short, explosive movement, lunging and jumping around the court. At the same time, there's a lot of tactics involved. For example, you try to move your opponent from the front of the court to the back, and you disguise your shots so they can't tell what's coming.

I enjoy it for a few reasons. It keeps me fit without feeling like a chore, because I'm concentrating so hard on the game that I forget I'm exercising. It's also a brilliant way to switch off from work; it's impossible to worry about emails when a shuttlecock is flying at your face. And finally, it's very sociable. Some of my closest friends are people I've met through badminton, and that's probably the main reason I keep going back.`,
    ],
    [
      'Describe a hobby you took up recently.',
      `About eight months ago I joined a community choir, which I'd never have imagined myself doing. I've always loved singing, but only in the shower or the car, and I was convinced my voice wasn't good enough to sing in front of anyone.

It happened more or less by chance. A colleague of mine, Anya, had been a member for years, and she kept telling me the choir was desperate for more men, and that there was no audition. Eventually I ran out of excuses and went along with her one Monday evening. The choir meets every week for two hours in a church hall near the town centre, and there are about sixty of us, of all ages.

The first rehearsal was quite nerve-racking. I'd been put with the tenors, and I spent the whole evening half mouthing the words and hoping nobody would notice. But the conductor, Simon, is very good at making people relax; he starts each session with silly warm-up exercises so that everybody looks ridiculous together. We sing a real mixture of things, from old folk songs to arrangements of pop songs. Recently we gave our first performance, at a Christmas market, and it went far better than I'd expected.

I enjoy it mainly because of how it makes me feel. There's something incredibly uplifting about being one voice among sixty and hearing the harmonies come together; I always leave in a better mood than when I arrived. It's also been a great way to meet people outside work. And I've discovered that my voice isn't nearly as bad as I thought, although I still wouldn't dream of singing on my own.`,
    ],
    [
      'Describe a habit you would like to change.',
      `A habit I'd really like to change is checking my phone as soon as I wake up. It's something I've been doing for years, and it's got to the point where I reach for it before I've even opened my eyes properly.

Basically, my alarm goes off, I switch it off, and then, instead of getting up, I spend the next twenty or thirty minutes lying in bed scrolling through messages, news and social media. The result is that I end up rushing to get ready, skipping breakfast, and arriving at work feeling flustered before the day has even started.

I think it began when I was at university and started using my phone as an alarm clock, and it just crept up on me. The bigger problem is how it affects my mood. If I read a stressful work email or some depressing news first thing, it colours my whole morning, and I've noticed I feel much more anxious on the days that start that way. On the rare occasions when I've left my phone in another room, I feel noticeably calmer.

So I've decided to make a few changes. I've bought an old-fashioned alarm clock, and my plan is to charge my phone in the kitchen overnight so that I'm not tempted. I'd like to use that first half hour to have a proper breakfast and maybe read a few pages of a book instead. I've tried this a couple of times before and given up after a week, so this time I've asked my partner to hold me to it. I'm hopeful, though, because I know how much better I feel without it.`,
    ],
    [
      'Describe an outdoor activity you enjoy.',
      `An outdoor activity I really love is hill walking. I'm lucky enough to live about an hour's drive from a national park, and for the past five years or so I've tried to get out into the hills at least twice a month, whatever the weather.

I usually go with a small group of friends, four or five of us, and we take it in turns to choose a route. We normally set off early on a Saturday, and we'll do anything from ten to twenty kilometres, depending on how steep it is and how energetic we're feeling. We always take a flask of coffee and sandwiches, and the tradition is to eat lunch at the highest point, even if it's windy and we're huddled behind a rock.

Over the years, I've learned that preparation really matters. Conditions in the hills can change very quickly, so I always check the forecast, carry waterproofs and extra layers, and take a paper map and compass as well as my phone, because the signal can be unreliable. Once we got caught in thick cloud near a summit and could only see a few metres ahead, and it was only because one of my friends was good at navigating that we found the path down safely.

I enjoy it for several reasons. Physically, it's a great workout, though the views distract you from the effort. It also clears my head completely; there's something about being somewhere vast and quiet that puts everyday worries into perspective. And it's a lovely way to spend time with friends, because you have hours to talk with no distractions. I always come home tired, muddy and genuinely happy.`,
    ],
    [
      'Describe something you do to relax.',
      `The thing I do most often to relax is looking after the plants on my balcony. It's only a small balcony, but over the past three years I've turned it into a sort of miniature garden, and it's become my favourite place to unwind.

I got into it quite by accident. A neighbour was moving out and gave me a few pots of herbs she couldn't take with her, and I was so pleased when I managed to keep them alive that I started adding more. Now I've got about thirty pots, with herbs, tomatoes, chillies and strawberries in the summer, and some flowers to attract the bees.

I usually spend some time out there every evening after work, when the weather's decent, and longer at weekends. In the evenings it's mostly simple things, like watering, picking off dead leaves and checking for pests. I normally take a cup of tea out with me and leave my phone inside, and I often end up just sitting on a little stool, watching the bees and listening to the city in the background.

I find it relaxing because it forces me to slow down. Plants grow at their own pace, and there's no point trying to rush them, which is a nice contrast to my job, where everything is urgent. There's also something very satisfying about eating a tomato you've grown yourself; it tastes completely different from a supermarket one. And looking after something living gives me a sense of calm that I really value at the end of a long day.`,
    ],
    [
      'Describe something you are saving money for.',
      `At the moment I'm saving up so that I can rent a flat of my own. I'm twenty-six and still living with my parents, which is very common where I'm from, but I feel it's time I became properly independent.

I started saving seriously about a year ago. Landlords in my city usually ask for two months' rent as a deposit, plus the first month in advance, and I'll need basic furniture as well, so I need roughly four thousand euros in total. So far I've saved about three quarters of that, and I'm hoping to move out by the end of the summer.

To get there, I've had to change quite a few habits. As soon as I'm paid, I transfer a fixed amount into a separate savings account, so I'm not tempted to spend it. I've cut down on eating out, which was my biggest expense, and I now take a packed lunch to work most days. I've also sold a few things I no longer use online. My friends tease me about being stingy, but they've been very supportive.

Saving for this is important to me because I think living alone will help me grow up in a lot of ways: managing bills, cooking properly and organising my own life. I get on well with my parents, but I'd like our relationship to be one between adults rather than between parents and a child. It's also taught me a lot about self-discipline. Watching the balance go up every month is surprisingly motivating, and I'm quite proud of how far I've come.`,
    ],
    [
      'Describe a job you would like to do in the future.',
      `A job I'd love to do in the future is sound design for films and video games. At the moment I work in IT support, but I've been experimenting with recording and editing sound in my spare time for a few years, and I'm hoping to turn that into a career.

A sound designer creates the sounds in a film or game apart from the music and, usually, the dialogue: footsteps, doors, weather, crowds, explosions, even the noises of creatures that don't exist. Many are made in a studio in surprising ways; the sound of bones breaking, for example, is often made by snapping celery.

As for skills and qualifications, you need a good ear, patience and a solid knowledge of editing software, which I've been teaching myself. I've bought a decent portable recorder and started recording sounds around the city, like trains, markets and rain on different surfaces, and I've done some sound work for free on student films. Most sound designers also have a qualification, so my next step is a one-year diploma in audio production, starting next year.

I'd like to do this job because it would let me combine my technical side with my creative side. I also like the idea that good sound design is mostly invisible; when it's done well, the audience doesn't notice it, but they feel it. It's a competitive industry, so I know it won't be easy, but I'd rather try and fail than always wonder what might have happened.`,
    ],
  ];
  // Destructures each pair by position and passes task first, answer second, title last; since the
  // first two are both strings, reversing them would still compile and would put the long text
  // where the task belongs. The first row, for example, becomes a model built from 'Describe a
  // festival you enjoyed.', the Loy Krathong text and 'Sample Answer Part 2'. Mapping keeps length
  // and order, so forty rows give forty models. Nothing is trimmed, checked or de-duplicated on
  // the way: an empty answer or a repeated task would reach the constructor as written.
  return entries.map(([task, answer]) => new SampleAnswerModel(task, answer, PART_TITLE));
}
