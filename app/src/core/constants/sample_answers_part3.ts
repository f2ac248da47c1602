/*
 * Turns a table of question and answer pairs, written out in the source, into a list of
 * SampleAnswerModel objects. A call to buildPart3 sets up the table, then maps each pair in turn
 * to a model, adding the one title that all entries share. The function takes no input, reads
 * nothing but its own literals and that title, and keeps nothing between calls, so it can be
 * called at any time and in any order. Each call runs the whole construction again and returns a
 * new array, so adding, removing or sorting items in one result leaves the next result as written
 * here.
 */
import { SampleAnswerModel } from '../model/sample_answer_model';

/**
 * Passed as the third constructor argument for every entry, so a change here alters the title of
 * the whole list at once and no single entry can differ from the rest. It is not exported, so
 * another module can't import it from here and sees the text only through the models it is passed
 * to.
 */
const PART_TITLE = 'Sample Answer Part 3';

/**
 * The discussion questions of the third part of the test with model answers. Each answer takes a
 * position, gives the reason for it and grounds it in an example, because that is the shape the
 * examiner is listening for in the two-way discussion. The first entry is fixed: the details
 * screen and its tests rely on it.
 */
export function buildPart3(): SampleAnswerModel[] {
  // Position decides the meaning of each pair: the labels only document the tuple, and as both
  // halves are strings, a swapped pair still compiles. Nothing checks for empty or repeated
  // questions. Answers are template literals because their line breaks are part of the text: the
  // blank line between two paragraphs reaches the model as two newline characters. Continuation
  // paragraphs therefore start at the left margin, since indenting them would put spaces into the
  // answer. Quotes and apostrophes need no escaping there, but a backtick or a dollar sign
  // followed by an opening brace would. Add new entries after index 0, never before it.
  const entries: [question: string, answer: string][] = [
    [
      'What type of leisure activities are popular in your country.',
      `Well, it depends quite a lot on age, I'd say. For younger people the big thing at the moment is anything social that happens in the evening, so meeting friends in cafés, going to the cinema or playing five-a-side football at the local pitch. Gaming is huge as well, although that's more of a stay-at-home pastime.

Older people, on the other hand, tend to go for quieter things. My parents, for instance, go for a long walk every evening and spend their weekends gardening or visiting relatives. But if there's one thing that cuts across every generation, it's eating out. Sharing a meal with family or friends is probably the most popular way of relaxing where I come from, simply because it combines good food with good company.`,
    ],
    [
      "How have leisure activities changed compared with your grandparents' time?",
      `Enormously, I think. When my grandparents were young, leisure was something you made for yourself. They didn't have much money or much free time, so they'd get together with the neighbours, play cards, sing, or go swimming in the river in summer. It was very communal and almost entirely free.

These days leisure has turned into an industry. We pay for gym memberships, streaming subscriptions, concert tickets and so on, and a lot of it is done alone, on a screen. My grandmother finds it quite baffling that I can spend an evening "relaxing" by watching a series on my phone. Having said that, we have far more choice than they ever did, so I wouldn't say things have simply got worse. They've just become a lot more individual.`,
    ],
    [
      'Why do some people prefer to spend their free time alone?',
      `I think the main reason is that modern life is so crowded and noisy that time alone has become a kind of luxury. If you spend all day in an open-plan office or a packed classroom, you're surrounded by people and constantly reacting to them, so the last thing you want in the evening is more socialising.

There's also a personality side to it. Introverts genuinely recharge by being on their own. A friend of mine is a nurse, and after a twelve-hour shift she just wants to go running with her headphones on, no conversation at all. It isn't that she's antisocial; she simply needs that space to switch off. And I'd add that solitary hobbies like reading or painting need concentration, which is hard to find in a group.`,
    ],
    [
      'Do you think people have enough free time nowadays?',
      `On the whole, no, although it varies a great deal. Technically, most people in my country work fewer hours than their parents did, but the boundary between work and free time has become very blurred. Because everyone has a smartphone, work follows you home. You might be watching a film and still answering emails from your manager at nine o'clock at night.

My older brother is a good example. He officially finishes at six, but he's in several work chat groups and feels he has to reply straight away, so he never really switches off. So I'd say the problem isn't so much the number of hours as the quality of them. People have free time on paper, but it's often interrupted, which means they don't feel rested.`,
    ],
    [
      'What are the benefits of having a hobby?',
      `I'd say the biggest benefit is psychological. A hobby gives you something that's entirely yours, where nobody is grading you or paying you, so it's a real escape from the pressure of work or study. That sense of absorption, where you lose track of time, is incredibly good for reducing stress.

Hobbies can also build useful skills and connect you with people. I took up photography a couple of years ago, mainly for fun, but it's taught me a lot of patience and a surprising amount about light and composition. I've also joined a local photography group, so I've made friends I'd never have met otherwise. And for some people a hobby eventually turns into a second income, which is a nice bonus, although I don't think that should be the point.`,
    ],
    [
      'What are the advantages of online learning compared with classroom learning?',
      `The most obvious advantage is flexibility. With an online course you can study whenever and wherever suits you, which makes a huge difference to people who work full time or have young children. My aunt, for example, completed an accounting qualification online while raising two kids, which simply wouldn't have been possible if she'd had to attend classes every evening.

It's also usually cheaper, and it opens up courses that aren't available locally, so someone in a small town can learn from a top university. Another point is that you can go at your own pace, replaying a lecture if you didn't catch it the first time. That said, it takes a lot of self-discipline, and you miss out on the spontaneous discussion you get in a real classroom.`,
    ],
    [
      'Should university education be free?',
      `I think it should be free, or at least very heavily subsidised, because a well-educated population benefits everyone, not just the graduate. Doctors, engineers and teachers are trained at universities, and society as a whole relies on them. If fees are high, talented students from poorer families may never apply, and that's a waste of potential.

On the other hand, someone has to pay, and it ends up being the taxpayer, including people who never went to university. So a compromise might be the fairest option: free tuition for subjects the country badly needs, such as nursing or engineering, and perhaps grants based on family income for everything else. In my country, students from low-income families get their fees waived, and I think that's a sensible approach.`,
    ],
    [
      'How do you think schools will change in the future?',
      `I suspect the biggest change will be in personalisation. At the moment, thirty children in a classroom all learn the same thing at the same speed, which doesn't really suit anyone. With adaptive software, each pupil could work at their own level, and the teacher would act more as a guide or coach than a lecturer.

I also think there'll be less emphasis on memorising facts, because information is available instantly, and more on skills like critical thinking, teamwork and judging whether a source is reliable. Having said that, I don't believe schools will disappear. During the pandemic, when everything moved online, it became very clear that children need to be together physically, both to socialise and to stay motivated. So the building will probably stay, even if what happens inside it changes a lot.`,
    ],
    [
      'What problems do teachers face nowadays?',
      `I'd say one of the main problems is workload. Teachers don't just teach any more; they have mountains of paperwork, reports to write, and parents emailing them at all hours. A friend of mine who teaches at a primary school says she spends almost as long on admin as she does in the classroom.

Another issue is keeping pupils' attention. Children are used to fast-moving content on their phones, so a forty-minute lesson can feel painfully slow to them, and teachers are competing with that. And then there's pay. In many countries, mine included, teachers earn considerably less than people with similar qualifications in other fields, so a lot of good teachers leave the profession after a few years, which puts even more pressure on those who stay.`,
    ],
    [
      'Why do some students lose interest in learning?',
      `Often, I think, it's because they can't see the point of what they're studying. If a subject is taught purely as facts to memorise for an exam, with no connection to real life, it's hard to stay motivated. I remember finding chemistry deadly dull at school until we had a teacher who linked everything to cooking, and suddenly it made sense.

Pressure plays a part too. When everything is about grades and rankings, some students start to see learning as a source of anxiety rather than curiosity, and if they fall behind, they can lose confidence and give up. And of course there are things outside school, like problems at home or simply not getting enough sleep because they're up late on their phones, which make it hard for anyone to concentrate.`,
    ],
    [
      'What factors do people consider when choosing a job?',
      `Salary is obviously at the top of the list for most people, especially when they're starting out and perhaps paying off loans or saving for a flat. But I think it's far from the only thing.

More and more, people look at work-life balance: how long the hours are, whether they can work from home some days, and how long the commute is. Job security matters a lot as well, particularly for people with families. And younger people in particular want work that feels meaningful and a chance to develop. My cousin actually turned down a better-paid offer from a bank to join a small renewable energy company, because she felt she'd learn more there and believed in what they were doing. So it's usually a balance between money and everything else.`,
    ],
    [
      'Is it better to work for a large company or a small one?',
      `I think it depends on what stage of your career you're at. A large company usually offers more stability, a clearer career path and proper training, and the name looks good on your CV. For a recent graduate that structure can be really valuable.

A small company, on the other hand, tends to give you much more responsibility much earlier. You might be the only person doing marketing, so you learn every aspect of it very quickly, and your work is visible to the boss. I worked as an intern at a start-up with about ten people, and within a month I was speaking directly to clients, which would never have happened at a big firm. The downside is less security, so it's really a trade-off between stability and experience.`,
    ],
    [
      'What are the disadvantages of working from home?',
      `The main one, in my view, is isolation. When you work from home, you lose all those casual conversations by the coffee machine, and for some people, especially those who live alone, that can be quite lonely and even affect their mental health.

Another problem is that it's harder to switch off. When your office is also your living room, the working day tends to spill over into the evening. My sister worked from home for about a year and said she often found herself answering emails at eleven at night, simply because the laptop was right there. There's also the question of career development. Junior staff learn a great deal by watching experienced colleagues, and it's much harder to pick things up like that over a video call.`,
    ],
    [
      'Do you think artificial intelligence will replace many jobs?',
      `I think it will replace certain tasks rather than whole jobs, at least in the near future. Routine work that follows clear rules, like data entry, basic translation or handling simple customer queries, is already being automated, and that trend will almost certainly speed up.

But most jobs involve a mix of tasks, and many of them need judgement, empathy or physical skill, which machines still struggle with. Take a nurse: software might help with record-keeping or even diagnosis, but it can't comfort a frightened patient. So I'd predict that a lot of jobs will change rather than vanish, and people will need to learn to work alongside these tools. The real risk is for workers who can't retrain, so governments will need to invest seriously in adult education.`,
    ],
    [
      'How can employers keep their staff motivated?',
      `Fair pay is the starting point, obviously, but I don't think money alone keeps people motivated for long. What really makes a difference is feeling valued. Something as simple as a manager noticing good work and saying so in front of the team can mean a lot.

Employers can also offer a sense of progress, whether that's training, new responsibilities or a clear route to promotion. People get bored when they feel they're standing still. And flexibility is increasingly important. My father's company started letting staff choose their own start time, between seven and ten, and he says morale improved almost overnight, because people with children or long commutes felt trusted. So in short, respect, growth and a bit of trust go a long way.`,
    ],
    [
      'How has technology changed the way people communicate?',
      `Dramatically. The most obvious change is speed and distance. When my parents were young, a call to a relative abroad was expensive and had to be planned, whereas now I video-call my cousin in Canada for free almost every week, and it feels as if she's in the next room.

But I think the nature of communication has changed too. We write far more than we talk nowadays: short messages, emojis, voice notes. It's more constant but often more superficial. People might exchange fifty messages in a day and still not have a proper conversation. And there's a less positive side, in that we're always reachable, so there's an expectation that you'll reply immediately. On balance, though, I'd say technology has brought people together more than it has driven them apart.`,
    ],
    [
      'What are the disadvantages of children using smartphones?',
      `I think the biggest concern is the effect on their attention and sleep. Apps and games are deliberately designed to be addictive, and children haven't yet developed the self-control to put them down. My nephew is nine, and if he's allowed his tablet in the evening he's often still on it at ten o'clock, and then he's exhausted at school the next day.

There's also the question of what they're exposed to. Even with parental controls, children can come across violent or inappropriate material, or be contacted by strangers. And a more subtle problem is that time on a screen is time not spent playing outside, reading or talking face to face, which are the activities that really develop social skills. So I'm not against smartphones, but I do think limits are essential.`,
    ],
    [
      'Why do older people sometimes find it hard to use new technology?',
      `Partly it's because they didn't grow up with it. Young people have been tapping on screens since they were toddlers, so they assume things work intuitively, whereas older people learned on machines with buttons and manuals, and the logic of a touchscreen isn't obvious to them at all.

Designers are also partly to blame, I think. A lot of apps are made by young people for young people, with tiny text, hidden menus and constant updates that move everything around. My grandfather had just got used to his banking app when it was redesigned, and he gave up completely. And there's a confidence issue: many older people are afraid of pressing the wrong button and losing money or breaking something, so they'd rather not try. With patient help, though, they often pick it up quite quickly.`,
    ],
    [
      'Do you think people rely too much on technology?',
      `To some extent, yes. We've handed over a lot of basic skills to our devices without really noticing. Very few people can remember a phone number or find their way around a city without a map app, and I include myself in that. When my phone battery died on a trip last year, I was genuinely lost within about ten minutes.

That said, I'm not sure reliance is always a bad thing. We rely on electricity and running water, and nobody thinks that's a problem. The issue is more that our dependence makes us vulnerable if systems fail, and that some skills, like concentrating for long periods or doing mental arithmetic, are worth keeping. So I'd say it's fine to rely on technology, as long as we don't become helpless without it.`,
    ],
    [
      'What problems can social media cause?',
      `One of the most serious problems, especially for teenagers, is the effect on self-esteem. People post carefully edited versions of their lives, and if you're constantly comparing yourself with that, it's easy to feel that everyone else is happier, richer or better-looking. A lot of research links heavy use with anxiety in young people.

Then there's misinformation. False stories spread incredibly fast on social media because they tend to be more shocking than the truth, and during elections or health scares that can be genuinely dangerous. I remember relatives forwarding completely fake cures during the pandemic. And finally there's the impact on privacy. People share a surprising amount of personal information without thinking about who can see it, and that can be used by advertisers or, in worse cases, by criminals.`,
    ],
    [
      'What is the most serious environmental problem in your country?',
      `I'd say air pollution, particularly in the big cities. On some winter days the smog is so thick that you can barely see the end of the street, and schools occasionally keep children indoors during break time. It's mainly caused by traffic and by factories on the edge of the cities, along with people burning coal for heating.

The reason I think it's the most serious is that it affects people's health directly and every single day. Doctors have reported a rise in asthma and other breathing problems, especially among children and the elderly. Other issues, like plastic waste or deforestation, are important too, but their effects are slower and less visible, whereas with air pollution you can literally see and feel the damage.`,
    ],
    [
      'What can individuals do to protect the environment?',
      `Quite a lot, actually, although I think we sometimes overestimate the small gestures and underestimate the big ones. Recycling and carrying a reusable bag are good habits, but the things that really make a difference are how we travel, what we eat and how much we buy.

So, for example, taking the train instead of flying, or cycling to work instead of driving, cuts your emissions far more than recycling ever could. Eating less meat has a big impact too. I stopped eating beef a couple of years ago, mostly for environmental reasons, and honestly I barely miss it. And simply buying fewer things, and repairing rather than replacing them, reduces waste at the source. Individuals can also use their vote and their voice to push governments and companies to change.`,
    ],
    [
      'Should governments or individuals be responsible for protecting the environment?',
      `I think it has to be both, but governments carry the greater responsibility, because they're the only ones who can make changes on the scale that's needed. An individual can choose to recycle, but only a government can build the recycling plants, set emission limits for factories or invest in renewable energy.

Governments also shape what individuals are able to do. If there's no decent public transport, you can't really blame people for driving. In my city, when they introduced a cheap monthly bus pass and more cycle lanes, far more people left their cars at home. So people do respond, but only when the alternatives are practical. That said, individuals still matter, because politicians tend to act when voters show they care.`,
    ],
    [
      'Why do some people not care about environmental issues?',
      `I don't think it's usually that they don't care at all; it's more that the problem feels distant and abstract. Climate change happens slowly, and the worst effects often occur in other parts of the world or in the future, so it's hard to feel a sense of urgency when your own daily life seems unaffected.

Another reason is that people have more immediate worries. If you're struggling to pay your rent, carbon emissions probably aren't your top priority, and green options are often more expensive. And some people feel powerless. A neighbour of mine once said to me, "What difference does my recycling make when factories pollute on a massive scale?" That sense that individual action is pointless can easily turn into indifference.`,
    ],
    [
      'Do you think the environment will be better or worse in 20 years?',
      `I'm cautiously optimistic, to be honest. In some respects I think things will get worse before they get better. Temperatures will almost certainly keep rising for a while, and we'll probably see more extreme weather like floods and heatwaves.

But there are real reasons for hope. Renewable energy has become dramatically cheaper, and in many places solar power is now the cheapest option available. Electric cars are spreading much faster than anyone expected, and there's far more public awareness than there was when I was a child. In my own city the air has already become noticeably cleaner since they moved the old power station out. So I'd predict that cities, at least, will be cleaner and quieter in twenty years, even if the global picture remains worrying.`,
    ],
    [
      'What are the advantages of living in a big city?',
      `The main advantage, I'd say, is opportunity. Big cities are where most of the well-paid jobs are, and the best universities and hospitals, so if you're ambitious or need specialist services, it makes sense to be there. When my father needed heart surgery, we had to travel to the capital, because the hospital in our town simply didn't have the equipment.

Cities also offer far more variety in everyday life. You can eat food from a dozen different countries, see a concert or an exhibition any night of the week, and meet people from very different backgrounds, which broadens your outlook. And public transport is usually much better, so you can manage perfectly well without a car. Of course, you pay for all of this with higher rents and more stress.`,
    ],
    [
      'How is life in the city different from life in the countryside?',
      `The most noticeable difference is the pace. In the city everything happens quickly: people walk fast, work long hours and rarely know their neighbours. In the countryside life is slower and more connected to the seasons, and people tend to know one another, sometimes a little too well.

There are practical differences too. City dwellers have easy access to shops, hospitals and entertainment, but they put up with noise, pollution and small, expensive flats. Rural people usually have more space and cleaner air, but they might have to drive an hour to see a specialist doctor. My grandparents still live in a village, and whenever I visit, I'm struck by how quiet it is at night. It's lovely for a weekend, though I'm not sure I could cope with it permanently.`,
    ],
    [
      'What problems are caused by the growth of cities?',
      `The first one that comes to mind is housing. When cities grow faster than new homes can be built, rents shoot up, and ordinary workers like nurses or bus drivers can no longer afford to live near their jobs. In my city, a lot of young people now spend almost half their income on rent.

Growth also puts enormous pressure on infrastructure. Roads become congested, public transport gets overcrowded and services like schools and hospitals struggle to keep up. Rush-hour trains where I live are so packed that you often have to wait for two or three to pass before you can squeeze on. And then there's the environmental cost: more traffic means more air pollution, and green spaces are often built over, which makes cities hotter and less pleasant to live in.`,
    ],
    [
      'How could traffic congestion be reduced?',
      `I think the most effective solution is to make public transport so good that people actually prefer it to driving. That means frequent, reliable services, reasonable fares and routes that go where people need to go. When a new metro line opened near my home, my neighbours who used to drive to work switched almost immediately, because it was simply faster.

Alongside that, governments can make driving in city centres less attractive, for example with congestion charges or fewer parking spaces, as London and Stockholm have done. Another measure is encouraging flexible working hours, so that not everyone is on the road between eight and nine. And building safe, separate cycle lanes helps a lot, because many people would cycle if they didn't feel they were risking their lives.`,
    ],
    [
      'Why do young people move from rural areas to cities?',
      `Mainly for work and education, I'd say. In most rural areas the job market is very limited, often just farming or a few local businesses, so if a young person wants a career in, say, engineering or media, they really have no choice but to move. The same goes for university, since most are located in cities.

But I think lifestyle plays a big part as well. Cities offer independence, entertainment and the chance to meet people with similar interests, which can be very appealing if you've grown up in a small village where everyone knows your business. A lot of my classmates from my home town moved to the capital after school, and almost none of them have gone back, except to visit their families during the holidays.`,
    ],
    [
      'How have families changed in recent decades?',
      `I'd say the biggest change is that families have become smaller and more spread out. When my grandparents were young, it was quite normal to have five or six children and for three generations to live under the same roof. Nowadays most couples have one or two children, and grandparents often live in a different city.

Roles within the family have shifted too. In most households both parents work now, so fathers are far more involved in childcare than they used to be. My father certainly never changed a nappy, whereas my brother-in-law does half of the childcare. And families have become more diverse in general, with more single-parent families and people remarrying. I think relationships have become less formal as well; children talk to their parents much more openly than in the past.`,
    ],
    [
      'Who should be responsible for teaching children good behaviour, parents or schools?',
      `Primarily parents, in my opinion. Children spend their earliest and most formative years at home, and that's where they first learn how to treat other people, how to share and how to say sorry. By the time they start school, a lot of their basic attitudes are already in place.

That said, schools clearly have an important supporting role. They're where children learn to get along with people who aren't family, to take turns and to follow rules that apply to everyone. The problem comes when each side expects the other to do the job. A teacher friend of mine often says that she can't undo at school what a child sees at home every evening. So ideally parents and teachers should work together and send the same message.`,
    ],
    [
      'What are the advantages of growing up in a large family?',
      `I think the main advantage is that you learn social skills almost without noticing. When you've got three or four siblings, you have to share, negotiate, compromise and stand up for yourself every single day, and those skills are incredibly useful later in life.

There's also a strong support network. My mother is one of six, and even now, when one of them has a problem, the others rally round straight away, whether it's helping with money or looking after the children. And children in large families are rarely bored or lonely, because there's always someone to play with. Of course, the downside is that there's less money and less individual attention to go round, but many people who grew up that way say they wouldn't change it.`,
    ],
    [
      'Why do many couples nowadays decide to have fewer children?',
      `I think the main reason is cost. Raising a child has become very expensive, especially in cities, where you're paying for childcare, a bigger flat and then years of education. Many couples feel they can give one or two children a good life, but not four.

Another factor is that women have far more education and career opportunities than in the past, so a lot of people start families later, in their thirties, which naturally means fewer children. And attitudes have changed. In my grandparents' generation, a big family was seen as security for old age, whereas now people rely more on pensions. Several of my friends have said they'd rather focus on giving one child everything than stretch themselves too thin. Personally, I think that's a perfectly sensible choice.`,
    ],
    [
      'Do you think elderly people should live with their children?',
      `I think it's wonderful when it works, but I don't believe it should be an obligation. In my culture it's traditional for elderly parents to move in with their son or daughter, and there are real benefits: grandparents help with the children, they're not lonely, and the family can keep an eye on their health.

However, it depends a great deal on the circumstances. If someone needs specialist medical care, a good care home may actually be better for them than a family who are out at work all day. And some older people value their independence and would rather stay in their own home. My grandmother, for example, refused to move in with us, saying she liked her own routine. So I think the decision should respect what the older person wants.`,
    ],
    [
      'Do you think newspapers will disappear in the future?',
      `Printed newspapers, probably yes, or at least they'll become a niche product, rather like vinyl records. Younger people hardly ever buy them; they get their news from their phones, and advertisers have followed them online. Several local papers in my region have already closed or gone digital-only in the last few years.

But I don't think newspapers as organisations will vanish. Someone still needs to investigate stories, check facts and write properly researched articles, and that costs money. What's more likely is that they'll survive as websites and apps funded by subscriptions. In fact, some of the big international papers now have more paying readers online than they ever had in print. So the paper itself may go, but the journalism should survive, which is what really matters.`,
    ],
    [
      'How can people tell whether news is reliable?',
      `I think the first step is simply to check the source. If a story comes from a well-known news organisation with a reputation to protect, it's more likely to be accurate than something posted by an anonymous account. It's also worth looking at whether the same story is being reported by several independent outlets.

Another good habit is to be suspicious of anything designed to make you angry or shocked, because that's often a sign of manipulation. And reading beyond the headline helps, since headlines are frequently exaggerated. A while ago I nearly shared a story about a celebrity's death, but when I searched for it, I found it was a hoax that had been circulating for years. So, basically, a few seconds of checking before sharing can make a big difference.`,
    ],
    [
      'What are the disadvantages of advertising aimed at children?',
      `The main problem, I think, is that young children can't really tell the difference between advertising and ordinary content. They tend to believe what they see, so they're very easy to persuade, which seems unfair to me.

It also puts a lot of pressure on parents. Children see a toy advertised during their cartoons and then nag and nag until they get it, and families who can't afford it are put in a difficult position. My sister says the run-up to Christmas is a nightmare because of this. And a lot of advertising aimed at children is for unhealthy food, sugary cereals and snacks, which contributes to poor eating habits. That's why I think the rules some countries have, banning such adverts during children's programmes, are quite sensible.`,
    ],
    [
      'Why are celebrities so influential?',
      `I think it's mainly a question of visibility and familiarity. We see famous people constantly, on screens and on social media, and because we get glimpses of their daily lives, we feel as if we know them personally. So when they recommend a product or express an opinion, it feels like advice from a friend rather than an advert.

There's also an aspirational element. Celebrities represent success, beauty or wealth, and people want a bit of that for themselves, so they copy their clothes, their diets and their habits. My younger cousin bought a particular brand of trainers purely because her favourite singer wore them in a video. Companies understand this perfectly, which is why they pay stars huge sums to endorse their products, and why influencers have become a profession in their own right.`,
    ],
    [
      'Should the government control what is shown on TV and the internet?',
      `To a limited extent, yes. I think there need to be some rules, particularly to protect children and to stop things like extreme violence, hate speech or scams. Most people would agree that a seven-year-old shouldn't be able to stumble across violent content just by clicking a link.

But I'd be very wary of giving governments too much control, because it can easily turn into censorship. If politicians can decide what people are allowed to see, they may use that power to silence critics or hide their own mistakes, and history has plenty of examples of that. So in my view the best approach is a narrow set of clear, transparent rules, ideally enforced by an independent regulator rather than by the government itself, together with teaching people to think critically about what they watch.`,
    ],
    [
      'Why are more people overweight today than in the past?',
      `I think there are two main reasons: we eat differently and we move less. Processed food is cheap, tasty and available everywhere, and portion sizes have grown a lot. When my parents were children, snacks were an occasional treat; now there's a vending machine on every corner.

At the same time, most jobs are sedentary. People sit at a desk all day, drive to work and then sit in front of a screen in the evening, so they burn far fewer calories than previous generations, who did much more physical work. My grandfather walked several kilometres to his job every day, which would be quite unusual now. And modern life is stressful and busy, so people often grab fast food simply because they don't have the time or energy to cook.`,
    ],
    [
      'What can governments do to encourage people to live more healthily?',
      `I think governments have several tools. One is taxation: putting a tax on sugary drinks, for example, has been shown to reduce consumption, and the money raised can be spent on health programmes. Britain introduced a tax like that, and many manufacturers simply reduced the sugar in their drinks.

They can also make healthy choices easier. That might mean building parks, cycle paths and affordable sports centres, or making sure school meals are nutritious. Education matters too, especially for children, because habits formed early tend to last. In my country the government introduced free annual health check-ups for adults over forty, and my father only found out about his high blood pressure because of that. So a mix of incentives, facilities and information probably works best.`,
    ],
    [
      'Is it better to take part in sport or watch it?',
      `Taking part is better, without a doubt, at least from a health point of view. Doing a sport keeps you fit, relieves stress and, if it's a team sport, teaches you cooperation and how to handle losing gracefully. Watching gives you none of the physical benefits.

Having said that, I don't think watching sport is a waste of time. It brings people together in a way few other things do. When the national team played in the final of a big tournament a few years ago, the whole of my street was out watching on a screen in the square, strangers hugging each other. And watching top athletes can inspire people, especially children, to take up a sport themselves. So ideally people would do both, but if I had to choose, I'd choose playing.`,
    ],
    [
      'What problems does stress cause in modern life?',
      `Stress causes problems on several levels. Physically, long-term stress is linked to high blood pressure, heart disease, headaches and poor sleep, and it weakens the immune system, so people get ill more often.

It also affects mental health, of course, leading to anxiety, depression and burnout, and that has a knock-on effect on relationships, because stressed people tend to be irritable and withdrawn. A colleague of mine was so stressed during one particularly bad period at work that she couldn't sleep, snapped at everyone and eventually had to take two months off. And there's an economic cost: millions of working days are lost every year because of stress-related illness. So I'd say it's one of the most underestimated health problems of our time.`,
    ],
    [
      'Do you think people will live longer in the future?',
      `On average, yes, I think so, although perhaps not at the same rate as in the last century. Medicine keeps advancing. Things like gene therapy and earlier cancer detection are already making a difference, and as they become cheaper, more people will benefit. Life expectancy in my country has risen by about ten years since my grandparents were born, largely thanks to better healthcare and nutrition.

However, there are some worrying trends pulling the other way, such as rising obesity, inactivity and, in some places, air pollution. So the improvements could slow down. I also think the real question isn't just how long we live but how many of those years we spend in good health. Living to a hundred isn't much of a gift if the last twenty are spent in illness.`,
    ],
    [
      'What are the advantages of international tourism for a country?',
      `The most obvious advantage is economic. Tourism brings in foreign money and creates an enormous number of jobs, not just in hotels and restaurants but for taxi drivers, tour guides, craftspeople and farmers supplying the food. In some regions it's practically the only source of income.

It can also help to protect a country's heritage. When historic sites and traditions attract visitors, there's a financial reason to preserve them, and the ticket money can pay for restoration. The old quarter of a town near where I grew up was falling apart, but once tourists started coming, the buildings were restored and the whole area came back to life. And on a human level, tourism encourages understanding between cultures, because visitors go home with a more realistic picture of the country.`,
    ],
    [
      'What problems can tourism cause for local people?',
      `One of the biggest problems is the cost of living. When an area becomes popular with tourists, prices for food and housing often go up, and a lot of flats are turned into short-term holiday rentals. That can push local families out of the very neighbourhoods they grew up in, which has happened in several European cities.

Overcrowding is another issue. In peak season, popular places can become so packed that residents can't go about their daily lives, and there's more litter, noise and traffic. A friend of mine lives on a small island, and she says that in August she can hardly get on a bus because they're full of day-trippers. And in some cases tourism can turn local traditions into a kind of performance for visitors, which makes them lose their original meaning.`,
    ],
    [
      'Why do people like to travel abroad?',
      `I think the main reason is curiosity. People want to see things they've only read about or seen on a screen, to taste different food and to experience a way of life that's different from their own. There's a real thrill in being somewhere completely unfamiliar.

For many people it's also a chance to escape their routine. When you're abroad, you're away from work and the usual responsibilities, so you can relax properly. And I'd say travel changes how you see your own country. The first time I went abroad, to a city where people queued very patiently for everything, I came home noticing our own habits in a completely new light. Of course, for some people it's also about status, posting photos of exotic places, but I think curiosity is the main driver.`,
    ],
    [
      'Is it better to travel alone or in a group?',
      `Both have their merits, really. Travelling in a group is safer and often cheaper, since you can share costs like taxis and accommodation, and it's more fun to share experiences with people you know. For a first trip abroad, or for somewhere that's a bit risky, I'd definitely recommend going with others.

Travelling alone, though, gives you complete freedom. You decide where to go and how long to stay, without any negotiation. And, perhaps surprisingly, you tend to meet more local people, because you're more approachable and you have to make the effort. I spent a week travelling on my own a couple of years ago and ended up having dinner with a family I met on a train, which would never have happened in a group. So I'd say it depends on your confidence.`,
    ],
    [
      'How will the way people travel change in the future?',
      `I think one big change will be that people become more conscious of the environmental cost of flying. Short flights may become less common, particularly in regions with good rail networks, and we might see more high-speed trains and even night trains making a comeback, as is already happening in parts of Europe.

Technology will also change the experience itself. Things like digital passports and facial recognition could make airports much quicker, and translation apps already make it far easier to get around in a country where you don't speak the language. When I went abroad last year, I used my phone to translate a menu just by pointing the camera at it. And I suspect people will travel less often but stay longer, perhaps combining holidays with remote work.`,
    ],
    [
      'Why is it important to preserve traditional culture?',
      `Mainly because it gives people a sense of identity and continuity. Traditions, whether it's music, crafts, festivals or even recipes, connect us with previous generations and remind us where we come from. Without them, I think communities would feel rootless.

There's a practical side too. Traditional knowledge often contains real wisdom, about local plants, farming or building in a way that suits the climate. And once a tradition is lost, it's almost impossible to bring it back. In my grandmother's village there used to be a particular style of embroidery that only a handful of elderly women still know. If nobody learns it from them, it will simply disappear, and that would be a genuine loss, not just for the village but for the country as a whole.`,
    ],
    [
      'How do young people in your country feel about traditional festivals?',
      `I'd say most young people still enjoy them, but for slightly different reasons from their parents. For older generations, festivals have a strong religious or spiritual meaning, whereas for a lot of young people they're more about getting together with family, eating special food and having a few days off.

Some of the customs are definitely fading. Fewer young people know the traditional songs or bother with the more elaborate rituals. On the other hand, social media has given some festivals a new lease of life. During the New Year celebrations, for instance, my friends and I all post photos in traditional clothes, which we probably wouldn't have bothered wearing otherwise. So I wouldn't say young people reject tradition; they just adapt it to their own way of life.`,
    ],
    [
      'Should governments spend money on the arts?',
      `I believe they should, although I understand why people sometimes object when hospitals and schools need money too. The arts bring benefits that are harder to measure but very real: they enrich people's lives, strengthen a sense of national identity and, frankly, bring in tourists.

The main reason for public funding is that without it, only commercial art survives. A blockbuster film can pay for itself, but a small theatre company, a local orchestra or a young painter usually can't. Public money also makes culture accessible to everyone, not just the wealthy. In my city, the main museum is free on Sundays thanks to government funding, and it's always full of families who probably couldn't otherwise afford to go. So as long as the amounts are reasonable, I think it's money well spent.`,
    ],
    [
      'What are the disadvantages of globalisation for local cultures?',
      `The main disadvantage is that cultures can become more and more alike. The same fast-food chains, clothing brands and films appear in every city in the world, and local products often can't compete with the marketing budgets of multinational companies. You can walk down a shopping street in almost any capital and struggle to tell which country you're in.

Languages are particularly at risk. When English dominates business, entertainment and the internet, young people may see their own language, or a regional dialect, as old-fashioned and stop using it. My grandparents speak a dialect that my generation barely understands, and I doubt my children will know any of it. Local crafts and small businesses suffer too, as cheap mass-produced goods replace handmade ones. So globalisation brings choice, but often at the expense of diversity.`,
    ],
    [
      'How can museums attract more young visitors?',
      `I think the key is to make the experience more interactive. A lot of young people find museums boring because everything is behind glass with a small label, and they're just expected to look. If museums let visitors touch things, try things out or use technology like augmented reality, it becomes much more engaging.

They could also change when and how they open. Some museums hold evening events with music and food, and they're always packed with people in their twenties. The science museum in my city started doing late-night openings once a month, and my friends and I have been several times. And a strong social media presence helps enormously, because if an exhibition looks striking online, young people will come to see it for themselves. Free or reduced entry for students is another obvious step.`,
    ],
    [
      "Why do people buy things they don't really need?",
      `I think it's partly because shopping has become a form of entertainment and a way of managing emotions. People buy something new when they're bored, stressed or want to reward themselves, and there's a short burst of pleasure in it, even if it fades quickly.

Advertising and social media make this much worse. We're constantly shown products, often by influencers who make them look essential, and online shopping makes buying almost effortless; one click and it's done. I'm guilty of this myself. Last year I bought a fancy coffee machine after seeing it in someone's video, and I've used it maybe five times. There's also social pressure: people want to keep up with their friends, whether that's the latest phone or fashionable clothes, because possessions are still seen as a sign of success.`,
    ],
    [
      'How has the way people shop changed in recent years?',
      `The biggest change is obviously the move online. A decade ago, most people went to a shop to buy clothes or electronics, whereas now you can order almost anything from your phone and have it delivered the next day. Even groceries: my parents, who used to go to the market every Saturday, now get most of their food delivered.

Payment has changed too. In my country cash is becoming quite rare; people pay with their phones, even at street stalls. And shopping has become more personalised, with apps recommending products based on what you've looked at before. As a result, a lot of traditional shops have struggled, and some high streets now have many empty units. The shops that survive tend to offer an experience, like a café or expert advice, rather than just products.`,
    ],
    [
      'What are the disadvantages of a consumer society?',
      `The most serious disadvantage, I'd say, is the impact on the environment. A society built on constantly buying new things uses up enormous amounts of resources and energy, and it produces mountains of waste. Cheap clothes, for example, are often worn a few times and then thrown away, and most of them end up in landfill or are burned.

There's also a personal and social cost. When success is measured by what you own, people can end up working longer hours and taking on debt just to keep up, without actually becoming any happier. A friend of mine spent years paying off a car loan for a car he admitted he didn't need. And it can increase inequality and envy, since advertising constantly reminds people of what they don't have.`,
    ],
    [
      'Do you think people are more materialistic than in the past?',
      `In one sense, yes, because people own far more than previous generations did, and there's more pressure to show off possessions, especially on social media. My grandparents had one set of good clothes for special occasions, whereas most people I know have wardrobes full of things they hardly wear.

But I'm not convinced people are fundamentally more greedy. Part of it is simply that goods have become much cheaper, so owning more doesn't necessarily mean valuing things more. In fact, I've noticed a counter-trend among people my age, who often say they'd rather spend money on experiences, like travel or concerts, than on objects. Second-hand shopping has become fashionable too. So I'd say we consume more, but attitudes are actually quite mixed.`,
    ],
    [
      'How can people be encouraged to buy fewer things?',
      `One approach is to make the real cost of products more visible. If labels showed how much water or carbon went into making a T-shirt, I think many people would think twice. Governments could also put higher taxes on goods that are designed to be thrown away quickly.

Another idea is making repair and reuse easier and more attractive. Some countries now have a "right to repair" law, which forces manufacturers to supply spare parts, and there are repair cafés where volunteers help you fix things for free. There's one in my neighbourhood, and I took an old lamp there last month instead of buying a new one. Renting and sharing can help too, for example borrowing tools from a library rather than each household owning a drill it uses twice a year.`,
    ],
    [
      'What will be the most important invention of the next few decades?',
      `If I had to bet on one area, it would be energy storage. We can already generate a lot of clean energy from the sun and wind, but the problem is that the sun doesn't always shine and the wind doesn't always blow. A cheap, efficient way of storing that energy would change everything, from how we heat our homes to how we power transport.

That said, medicine is another strong contender. Technologies that allow doctors to edit genes or design a treatment for one specific patient could wipe out diseases that have affected families for generations. A family friend has a hereditary condition, and the idea that her grandchildren might never have to worry about it is quite incredible. Either way, I suspect the biggest inventions will be ones we haven't even imagined yet.`,
    ],
    [
      'Should governments spend money on space exploration?',
      `I think they should, although perhaps not at the expense of urgent needs like healthcare. Space research has given us far more practical benefits than people realise. Satellite technology underpins weather forecasting, navigation apps and global communications, and a lot of everyday products, from scratch-resistant lenses to certain medical devices, came out of space programmes.

It also pushes science and engineering forward and inspires young people. I remember being glued to the screen as a child watching a rocket launch, and it's one of the reasons I became interested in science. On the other hand, it's fair to ask whether some missions are more about national prestige than real benefits. So I'd support it, provided the spending is proportionate and countries cooperate rather than compete, which would also reduce the costs.`,
    ],
    [
      'What are the advantages of scientific research?',
      `The most obvious advantage is in medicine. Almost every treatment we take for granted, from vaccines to antibiotics to modern surgery, exists because someone did the research first. The speed at which vaccines were developed during the pandemic showed just how much decades of earlier research can pay off.

Research also drives the economy. New technologies create whole new industries and jobs, and countries that invest in science tend to be more prosperous in the long run. And it helps us solve problems we can't ignore, like climate change or food shortages. Scientists have developed crop varieties that survive drought, which has made a real difference to farmers in my region after several very dry summers. Even research that seems useless at first often turns out to have unexpected applications later on.`,
    ],
    [
      'How do you think homes will be different in 50 years?',
      `I imagine they'll be much more automated and energy-efficient. Lights, heating and appliances will probably adjust themselves to our habits, and most houses will generate at least some of their own electricity, with solar panels built into the roof or even the windows.

I also think homes might get smaller, at least in cities, because land is becoming so expensive. We may see more shared living, where people have a small private space but share kitchens, gardens or workspaces, which is already quite common among young professionals in some cities. And because more people work remotely, homes will need a proper place to work. When my family moved last year, a spare room for an office was top of my father's list, which would never have been a priority for my grandparents.`,
    ],
    [
      'What problems might an ageing population cause?',
      `The main problem is economic. As the proportion of older people grows, there are fewer working-age people paying taxes to support pensions and healthcare, and those costs go up because older people naturally need more medical care. Several countries, mine included, have already had to raise the retirement age because of this.

There's also a growing demand for care. Someone has to look after elderly people who can't manage alone, and there simply aren't enough care workers. That often falls on families, usually on women, who may have to cut back their own working hours. My mother, for example, went part-time to look after my grandmother. And an ageing society can also mean fewer young workers in sectors like construction, which can slow down the whole economy.`,
    ],
    [
      'What are the advantages of public transport over private cars?',
      `The biggest advantage is efficiency. One bus can carry fifty people in the space that three or four cars take up, so public transport reduces congestion and makes much better use of road space. It's also far less polluting per passenger, which matters a lot in crowded cities.

For the individual, it's usually cheaper, since you don't have to pay for fuel, insurance, repairs or parking. And you can use the journey time productively. I take the train to work, and I get through a surprising amount of reading on the way, whereas if I drove, that time would just be spent staring at the car in front. It's also safer statistically, and it gives people who can't drive, like teenagers or many elderly people, the freedom to get around independently.`,
    ],
    [
      'Why do many people still prefer to drive?',
      `Mainly convenience and control, I think. With a car you can leave whenever you want and go directly from door to door, without waiting on a cold platform or changing buses twice. For people with young children or heavy shopping, that makes a huge difference.

In many places, public transport simply isn't good enough. Outside the big cities, buses might run once an hour, if at all, so a car is almost a necessity. My uncle lives about twenty kilometres from the nearest town, and without a car he'd be completely cut off. There's also a comfort and status element: your car is your private space, with your own music and temperature, and for some people it's a symbol of success. So until the alternatives improve, I think many people will keep driving.`,
    ],
    [
      'Do you think electric cars will replace petrol cars?',
      `Yes, I think they will, eventually. Many governments have already set dates to stop selling new petrol cars, and manufacturers are investing billions in electric models, so the direction seems pretty clear. Batteries are getting cheaper and ranges are improving every year.

But I think the transition will take longer than some people expect. Charging infrastructure is still patchy, especially in rural areas and for people who live in flats without their own parking space. My neighbour would love an electric car, but he has nowhere to charge it overnight. Electric cars are also still more expensive to buy, so many families will keep their petrol cars until they wear out. So I'd predict that in twenty years most new cars will be electric, but petrol cars will still be on the road for a while.`,
    ],
    [
      'What are the disadvantages of cycling in a city?',
      `The biggest disadvantage, without question, is safety. In many cities cyclists have to share the road with buses and lorries, and there's very little protection if a driver doesn't see you. I cycled to university for a while, and I had a couple of quite frightening near-misses at junctions, so in the end I switched to the bus.

Air pollution is another issue; when you're breathing heavily next to traffic, you inhale a lot of exhaust fumes. There are practical problems too. Bikes get stolen, there's often nowhere secure to leave them, and arriving at work sweaty or soaked by rain isn't ideal if there are no showers. And in hilly cities or very hot climates, cycling can be genuinely exhausting. Many of these problems could be solved with better infrastructure, though.`,
    ],
    [
      'How can governments make roads safer?',
      `I think the most effective measure is enforcing speed limits, because speed is a factor in so many serious accidents. Speed cameras, especially average speed cameras over a long stretch, work really well. After they were installed on a notorious road near my home town, the number of fatal accidents dropped dramatically.

Road design matters too. Things like roundabouts instead of crossroads, better lighting, clear pedestrian crossings and separate cycle lanes reduce the chance of collisions in the first place. Governments can also toughen driving tests and run campaigns against drink-driving and using phones at the wheel, which is a growing problem. And in residential areas, lower speed limits of around thirty kilometres an hour make a huge difference to children's safety, while adding hardly any time to journeys.`,
    ],
    [
      'Why do some young people commit crimes?',
      `There's rarely a single reason, but I think poverty and a lack of opportunities are at the root of a lot of it. If a teenager grows up in an area with high unemployment and sees no realistic path to a decent job, crime can look like the only way to get money or respect.

Peer pressure plays a big part too. Young people are very influenced by their friends, and if the group they belong to is involved in petty crime, it's hard to say no without losing face. Boredom is another factor. When a youth centre near my old school closed down, local residents noticed a rise in vandalism almost straight away, simply because teenagers had nowhere to go. And family problems, like neglect or violence at home, can make young people much more vulnerable.`,
    ],
    [
      'What are the best ways to reduce crime?',
      `In my view, prevention is far more effective than punishment. Tougher sentences might sound good, but the evidence suggests that the chance of being caught deters people much more than the length of the sentence. So visible policing, in the sense of officers who actually know the neighbourhood, makes a real difference.

In the longer term, tackling the causes matters most: good education, youth programmes and job opportunities in deprived areas. Rehabilitation in prison is also important, because if former prisoners can't find work, many of them simply reoffend. Simple design changes help too. After my local council put better street lighting along a dark footpath near the station, people started using it again, and the muggings that used to happen there more or less stopped. Small practical measures like that are often underrated.`,
    ],
    [
      'Is it easier to make friends now than in the past?',
      `In some ways it's easier, but I'm not sure the friendships are as deep. The internet means you can connect with people who share your interests anywhere in the world. If you love an obscure type of music, you'll find a whole community online, whereas in the past you might have been the only fan in your town.

However, making close friends in real life might actually have become harder. People move around more for work, so it's difficult to build the long-term relationships that come from living in one place. And because we spend so much time on our phones, we're less likely to chat to a stranger on a bus or a neighbour in the lift. When I moved to a new city for work, I found it surprisingly hard to make friends outside the office.`,
    ],
    [
      'How important is it to help people in your local community?',
      `I think it's very important, because a community only really works if people look out for each other. Governments and charities can't be everywhere, and a lot of the help people need is small and local: checking on an elderly neighbour, helping someone carry shopping or keeping an eye on a house while the owners are away.

It also benefits the helper. People who volunteer often say they feel happier and more connected, and it's a great way to meet people of different ages and backgrounds. I help out at a food bank one Saturday a month, and I've got to know people from my area I'd never have met otherwise. And communities where people know each other tend to be safer, because people notice when something isn't right and feel responsible for doing something about it.`,
    ],
    [
      'What qualities make a good leader?',
      `I'd say the most important quality is the ability to listen. A good leader doesn't assume they have all the answers; they take advice from the people around them and make them feel their views matter. That builds trust, and people will work much harder for someone they trust.

Beyond that, I think good leaders need to be decisive and honest. They have to make difficult decisions, sometimes unpopular ones, and explain clearly why they've made them. They should also take responsibility when things go wrong rather than blaming others. The best manager I ever had was exactly like that. When a project failed, she told senior management it was her decision, even though it had been a team effort, and everyone respected her enormously for it. Integrity, in short, matters more than charisma.`,
    ],
  ];
  // map keeps order and length, so the table's order is the order callers receive, and the pair at
  // index 0, about popular leisure activities, becomes the model at index 0 with 'Sample Answer
  // Part 3' as its title. Moving a pair in the table moves its model by the same amount, which
  // matters to code that picks an entry by position. The constructor arguments are positional and
  // all three are strings, so the compiler would not notice if two of them were exchanged. An
  // empty table would give an empty array, not an error.
  return entries.map(([question, answer]) => new SampleAnswerModel(question, answer, PART_TITLE));
}
