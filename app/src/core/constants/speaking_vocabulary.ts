/*
 * Supplies the app's built-in vocabulary for the speaking test as model objects grouped by topic.
 * The wording is held as nested literal tuples, a category name with its list of entries, and a
 * single pass at the end turns these into SpeakingVocModel instances wrapped in
 * SpeakingVocCategoryModel instances. Array order carries through both levels, so the position of
 * a category or entry in the literal is its position in the result. The function takes no input,
 * keeps nothing between calls and rebuilds the whole structure each time, so a caller that needs
 * stable object identity has to hold on to the result.
 */
import { SpeakingVocCategoryModel } from '../model/speaking_voc_category_model';
import { SpeakingVocModel } from '../model/speaking_voc_model';

/**
 * The order matches the arguments that buildVocCategory passes to the SpeakingVocModel
 * constructor. The compiler insists on exactly three strings but cannot tell them apart, so a
 * definition and an example written the wrong way round would compile and end up in each other's
 * place. The labels only help the reader and the editor; they do not exist at run time. The type
 * stays private to this module because callers receive model objects, not tuples.
 */
type Entry = [vocabulary: string, definition: string, example: string];

/**
 * Builds the speaking vocabulary: seventeen topic categories in display order. The first nine are
 * the Part 3 discussion topics, with terms defined in full sentences; the last eight are everyday
 * Part 1 topics, with the collocations candidates can drop into an answer and a short gloss. Every
 * example is a sentence a candidate could plausibly say in the test.
 */
export function buildVocCategory(): SpeakingVocCategoryModel[] {
  // The explicit type makes the compiler read each inner array as a tuple instead of a loose array
  // of strings, which the destructuring below relies on. Categories differ in length, from five
  // entries in 'Books and Films' to sixteen in 'Crime', so code that uses them should not assume a
  // fixed size. Style changes after 'Children & The Family': up to there terms are capitalised and
  // definitions end in a full stop; from 'Health' on both start in lower case and the gloss has no
  // full stop. New entries should follow the style of their category.
  const categories: [categoryName: string, entries: Entry[]][] = [
    [
      'Education',
      [
        [
          'Graduate',
          'A graduate is a person who has successfully completed a degree at a university or college.',
          'Many graduates in my country struggle to find a job in their own field straight after university.',
        ],
        [
          'Tuition fees',
          'Tuition fees are the money that students pay to a school, college or university for their teaching.',
          'Tuition fees have gone up so much that most of my friends had to take out a student loan.',
        ],
        [
          'Curriculum',
          'The curriculum is the complete set of subjects and content taught in a school or on a course.',
          'I think the school curriculum should include practical skills such as managing money.',
        ],
        [
          'Undergraduate',
          'An undergraduate is a university student who is studying for a first degree.',
          'As an undergraduate, I shared a small flat with three other students.',
        ],
        [
          'Postgraduate',
          "A postgraduate is a student who continues studying after a first degree, for example for a master's degree or a doctorate.",
          "My sister is doing a postgraduate course in public health, so she's still a student at twenty-six.",
        ],
        [
          'Scholarship',
          'A scholarship is money given to a student, usually for excellent results or financial need, to help pay for their studies.',
          "I'd never have been able to study abroad if I hadn't won a scholarship.",
        ],
        [
          'Vocational training',
          'Vocational training is education that prepares people for a particular trade or job rather than for academic study.',
          'Vocational training for jobs like plumbing or nursing deserves far more respect than it gets.',
        ],
        [
          'Distance learning',
          'Distance learning is a way of studying in which students learn at home, usually online, instead of attending classes in person.',
          'Distance learning suits people who have to fit their studies around a full-time job.',
        ],
        [
          'Mature student',
          'A mature student is someone who starts a college or university course at an older age than most students.',
          'My uncle went back to university as a mature student when he was forty.',
        ],
        [
          'Rote learning',
          'Rote learning is memorising information by repeating it, often without really understanding it.',
          'Our history lessons relied far too much on rote learning of dates and names.',
        ],
        [
          'Extracurricular activities',
          'Extracurricular activities are activities, such as sports, clubs or music, that students take part in outside their normal lessons.',
          'Extracurricular activities taught me as much about teamwork as any of my classes did.',
        ],
        [
          'Academic performance',
          "A student's academic performance is how well they do in their studies, usually measured by marks and exam results.",
          "Research shows that a lack of sleep can seriously affect teenagers' academic performance.",
        ],
      ],
    ],
    [
      'Crime',
      [
        [
          'Offender',
          'An offender is a person who has committed a crime.',
          'Young offenders are often given community service rather than being sent to prison.',
        ],
        [
          'Burglary',
          'Burglary is the crime of entering a building illegally in order to steal things.',
          'After a spate of burglaries in our street, most of the neighbours fitted alarms.',
        ],
        [
          'Shoplifting',
          'Shoplifting is the crime of taking goods from a shop without paying for them.',
          'Big supermarkets use security cameras at every exit to cut down on shoplifting.',
        ],
        [
          'Vandalism',
          'Vandalism is the crime of deliberately damaging public or private property.',
          'The new bus shelter was smashed within a week, which was a depressing act of vandalism.',
        ],
        [
          'Fraud',
          'Fraud is the crime of deceiving people in order to get money or goods from them illegally.',
          'My grandmother nearly fell victim to a phone fraud in which someone pretended to be from her bank.',
        ],
        [
          'Cybercrime',
          'Cybercrime is criminal activity carried out using computers or the internet, such as hacking or stealing personal data.',
          'As more of our lives move online, cybercrime is becoming one of the biggest challenges for the police.',
        ],
        [
          'Juvenile delinquency',
          'Juvenile delinquency is crime or antisocial behaviour committed by young people who are not yet adults.',
          'Youth clubs and sports programmes can do a lot to reduce juvenile delinquency.',
        ],
        [
          'Deterrent',
          'A deterrent is something, such as a severe punishment, that makes people less likely to commit a crime.',
          "Some people argue that long prison sentences act as a deterrent, but I'm not convinced they do.",
        ],
        [
          'Rehabilitation',
          'Rehabilitation is the process of helping offenders change their behaviour so that they can return to normal life in society.',
          'I believe prisons should focus more on rehabilitation than on punishment.',
        ],
        [
          'Reoffend',
          'To reoffend means to commit another crime after being punished for an earlier one.',
          'Prisoners who learn a trade while they are inside are much less likely to reoffend.',
        ],
        [
          'Community service',
          'Community service is unpaid work for the local community that a court orders an offender to do instead of going to prison.',
          'He was sentenced to two hundred hours of community service for spraying graffiti on the station.',
        ],
        [
          'Prison sentence',
          'A prison sentence is the period of time that a court orders a criminal to spend in prison.',
          'She received a five-year prison sentence for her part in the robbery.',
        ],
        [
          'Law enforcement',
          'Law enforcement is the work of making sure that people obey the law, done mainly by the police.',
          "Better street lighting can't replace effective law enforcement, but it certainly helps.",
        ],
        [
          'Petty crime',
          'Petty crime is minor crime, such as pickpocketing or small thefts, that is not considered very serious.',
          'The city centre is safe on the whole, though petty crime is a problem in tourist areas.',
        ],
        [
          'Witness',
          'A witness is a person who sees a crime or an accident happen and can describe it to the police or in court.',
          'The police are appealing for witnesses to the accident to come forward.',
        ],
        [
          'Capital punishment',
          'Capital punishment is the killing of a person by the state as a punishment for a very serious crime.',
          'Capital punishment was abolished in my country decades ago, and I think that was the right decision.',
        ],
      ],
    ],
    [
      'Diet, Health & Fitness',
      [
        [
          'Balanced diet',
          'A balanced diet is a diet that contains the right amounts of all the different kinds of food the body needs.',
          "I try to eat a balanced diet, although I admit I've got a weakness for chocolate.",
        ],
        [
          'Nutrients',
          'Nutrients are the substances in food, such as vitamins, minerals and protein, that the body needs to grow and stay healthy.',
          'Fresh vegetables contain far more nutrients than most ready meals.',
        ],
        [
          'Processed food',
          'Processed food is food that has been changed in a factory, often with added salt, sugar, fat or preservatives.',
          "People who are short of time tend to rely on processed food, which isn't great for their health.",
        ],
        [
          'Obesity',
          "Obesity is the condition of being so overweight that it puts a person's health at risk.",
          'Childhood obesity has become a serious problem in many developed countries.',
        ],
        [
          'Sedentary lifestyle',
          'A sedentary lifestyle is a way of living that involves a lot of sitting and very little physical activity.',
          'Office workers often lead a sedentary lifestyle, so they need to make time for exercise.',
        ],
        [
          'Metabolism',
          'Metabolism is the set of chemical processes in the body that turn food into energy.',
          'My brother can eat whatever he likes without putting on weight; he must have a fast metabolism.',
        ],
        [
          'Calorie intake',
          'Calorie intake is the amount of energy a person takes in from food and drink, measured in calories.',
          'If you want to lose weight, cutting down on sugary drinks is an easy way to reduce your calorie intake.',
        ],
        [
          'Workout',
          'A workout is a session of physical exercise or training.',
          'I do a short workout at home every morning before breakfast.',
        ],
        [
          'Stamina',
          'Stamina is the physical or mental strength that allows you to keep doing something for a long time.',
          "Running a marathon takes a lot of stamina, so I'm building up my distances slowly.",
        ],
        [
          'Cardiovascular exercise',
          'Cardiovascular exercise is exercise, such as running, cycling or swimming, that raises the heart rate and strengthens the heart and lungs.',
          'Doctors recommend at least two and a half hours of cardiovascular exercise a week.',
        ],
        [
          'Wholegrain',
          'Wholegrain food, such as brown bread or brown rice, is made from whole grains that still contain their fibre and nutrients.',
          'I switched to wholegrain bread a few years ago and now white bread tastes of nothing to me.',
        ],
        [
          'Vegetarian',
          'A vegetarian is a person who does not eat meat or fish.',
          'More and more of my friends are becoming vegetarian for environmental reasons.',
        ],
        [
          'Malnutrition',
          'Malnutrition is poor health caused by not eating enough food or not eating the right kinds of food.',
          'Malnutrition is still a major cause of illness among children in the poorest parts of the world.',
        ],
        [
          'Life expectancy',
          'Life expectancy is the number of years that a person can expect to live on average.',
          'Thanks to better healthcare, life expectancy in my country has risen by almost ten years.',
        ],
        [
          'Well-being',
          'Well-being is the state of being healthy, comfortable and happy.',
          'Spending time outdoors has a huge effect on my sense of well-being.',
        ],
        [
          'Fad diet',
          'A fad diet is a fashionable diet that promises fast weight loss but is often unhealthy and impossible to keep up.',
          'Fad diets might work for a couple of weeks, but most people put the weight back on afterwards.',
        ],
      ],
    ],
    [
      'Work',
      [
        [
          'Job satisfaction',
          'Job satisfaction is the feeling of pleasure and achievement that a person gets from their work.',
          'For me, job satisfaction matters more than salary, as long as I earn enough to live on.',
        ],
        [
          'Work-life balance',
          'Work-life balance is the amount of time a person gives to their job compared with the time they have for family, rest and interests.',
          'Since my father started working from home twice a week, his work-life balance has improved a lot.',
        ],
        [
          'Promotion',
          'A promotion is a move to a more senior position with more responsibility, and usually more pay, in the same organisation.',
          'She got a promotion after only two years and now manages a team of eight.',
        ],
        [
          'Salary',
          'A salary is a fixed amount of money that an employee is paid, usually every month.',
          'Nurses do such important work that I think their salaries should be much higher.',
        ],
        [
          'Colleague',
          'A colleague is a person you work with, especially in a profession or an office.',
          'I get on really well with my colleagues, and we often have lunch together.',
        ],
        [
          'Deadline',
          'A deadline is the time or date by which a piece of work must be finished.',
          'I work best under pressure, so I rarely start a report until the deadline is close.',
        ],
        [
          'Overtime',
          'Overtime is time that someone works beyond their normal working hours, or the extra money paid for it.',
          'During the busy season, the staff in the warehouse work a lot of overtime.',
        ],
        [
          'Unemployment',
          'Unemployment is the situation of not having a paid job, or the number of people in a country without one.',
          'Youth unemployment is high in my region, which is why so many young people move abroad.',
        ],
        [
          'Career ladder',
          'The career ladder is the series of increasingly senior jobs through which a person can progress during their working life.',
          'He started as a receptionist and worked his way up the career ladder to become hotel manager.',
        ],
        [
          'Freelancer',
          'A freelancer is a person who works for several different clients rather than being employed by one company.',
          'As a freelancer, my cousin can choose her own hours, but her income is never guaranteed.',
        ],
        [
          'Commute',
          'A commute is the regular journey between home and work; to commute is to make this journey.',
          'My commute takes over an hour each way, so I listen to podcasts on the train.',
        ],
        [
          'Internship',
          'An internship is a period of work experience, often unpaid or low-paid, that students or recent graduates do to gain skills.',
          'My internship at an architecture firm helped me decide what I wanted to do after university.',
        ],
        [
          'Redundancy',
          'Redundancy is the loss of a job because the employer no longer needs that position, for example when a company cuts costs.',
          'When the factory closed, hundreds of workers faced redundancy.',
        ],
        [
          'Remote working',
          'Remote working is doing your job from home or another place away from the office, usually with a computer and the internet.',
          'Remote working has become normal in many industries, and a lot of people never want to go back.',
        ],
        [
          'Job security',
          'Job security is the likelihood that a person will be able to keep their job for a long time.',
          'My parents always told me that a government job offers the best job security.',
        ],
        [
          'Flexible working hours',
          'Flexible working hours are an arrangement in which employees can choose, within limits, when they start and finish work.',
          'Flexible working hours mean I can take my daughter to school before I go to the office.',
        ],
      ],
    ],
    [
      'Information Technology',
      [
        [
          'Software',
          'Software is the programs and applications that run on a computer or phone.',
          'The company spends a fortune on software licences every year.',
        ],
        [
          'Hardware',
          'Hardware is the physical parts of a computer system, such as the screen, keyboard and processor.',
          'My laptop is six years old, so the hardware is too slow for the latest games.',
        ],
        [
          'Social media',
          'Social media are websites and apps that let people create and share content and communicate with each other.',
          'I use social media mainly to keep in touch with friends who live abroad.',
        ],
        [
          'Search engine',
          'A search engine is a website or program that finds information on the internet for the words you type in.',
          'These days, if I want to know anything, the first thing I do is type it into a search engine.',
        ],
        [
          'Cloud storage',
          'Cloud storage is a service that keeps your files on remote servers so that you can reach them from any device with an internet connection.',
          "I keep all my photos in cloud storage, so I didn't lose anything when my phone was stolen.",
        ],
        [
          'Artificial intelligence',
          'Artificial intelligence is the ability of computer systems to do tasks that normally need human intelligence, such as understanding language or recognising images.',
          'Artificial intelligence is already changing the way doctors read medical scans.',
        ],
        [
          'Data privacy',
          'Data privacy is the right of people to control how their personal information is collected, used and shared.',
          'I worry about data privacy, so I read the permissions before I install a new app.',
        ],
        [
          'Broadband',
          'Broadband is a high-speed internet connection that is always on.',
          "Many villages still don't have reliable broadband, which makes working from home difficult.",
        ],
        [
          'Hacker',
          "A hacker is a person who gets into other people's computer systems without permission, often to steal information or cause damage.",
          "Hackers managed to steal the details of millions of the bank's customers.",
        ],
        [
          'Screen time',
          'Screen time is the amount of time a person spends using a phone, computer, television or other device with a screen.',
          'My phone tells me my screen time every Sunday, and the figure is usually quite embarrassing.',
        ],
        [
          'Download',
          'To download means to copy a file or program from the internet onto your own computer or phone.',
          "I downloaded the bus company's app, so now I always know when the next bus is due.",
        ],
      ],
    ],
    [
      'Environment',
      [
        [
          'Climate change',
          "Climate change is the long-term change in the Earth's weather patterns, especially the rise in temperatures caused by human activity.",
          'Climate change is making summers in my country hotter and droughts more frequent.',
        ],
        [
          'Global warming',
          "Global warming is the gradual increase in the temperature of the Earth's atmosphere caused by greenhouse gases.",
          'Global warming is melting the glaciers in the mountains much faster than scientists expected.',
        ],
        [
          'Greenhouse gases',
          'Greenhouse gases are gases, such as carbon dioxide and methane, that trap heat in the atmosphere.',
          'Transport is one of the biggest sources of greenhouse gases in most cities.',
        ],
        [
          'Carbon footprint',
          'A carbon footprint is the total amount of greenhouse gases produced by a person, organisation or activity.',
          'I try to reduce my carbon footprint by cycling and flying as little as possible.',
        ],
        [
          'Renewable energy',
          'Renewable energy is energy from sources that do not run out, such as the sun, wind and water.',
          'The government should invest much more in renewable energy such as solar and wind power.',
        ],
        [
          'Fossil fuels',
          'Fossil fuels are fuels, such as coal, oil and gas, formed underground from the remains of plants and animals over millions of years.',
          'We need to stop burning fossil fuels if we want to slow down climate change.',
        ],
        [
          'Deforestation',
          'Deforestation is the cutting down of large areas of forest, usually to make room for farming or building.',
          'Deforestation is destroying the homes of countless species in the rainforest.',
        ],
        [
          'Endangered species',
          'An endangered species is a type of animal or plant that is at risk of disappearing completely.',
          'Tigers are an endangered species, and there are only a few thousand left in the wild.',
        ],
        [
          'Biodiversity',
          'Biodiversity is the variety of plant and animal life in a particular place or in the world as a whole.',
          'Planting wild flowers along the roads has increased biodiversity in our town.',
        ],
        [
          'Air pollution',
          'Air pollution is the presence of harmful substances, such as smoke and exhaust fumes, in the air.',
          'On some winter days the air pollution in the city is so bad that people wear masks.',
        ],
        [
          'Recycling',
          'Recycling is the process of treating used materials, such as paper, glass and plastic, so that they can be used again.',
          'In my building we have separate bins for recycling glass, paper and plastic.',
        ],
        [
          'Landfill',
          'A landfill is a place where large amounts of rubbish are buried in the ground.',
          'A lot of the plastic we throw away ends up in landfill, where it can take centuries to break down.',
        ],
        [
          'Sustainable',
          'Something is sustainable when it can continue for a long time without harming the environment or using up natural resources.',
          'Local farmers are turning to more sustainable methods, such as using less water and fewer chemicals.',
        ],
        [
          'Conservation',
          'Conservation is the protection of nature, wildlife and natural resources from damage or destruction.',
          'The national park runs conservation projects to protect the birds that nest along the coast.',
        ],
        [
          'Single-use plastic',
          'Single-use plastic is plastic, such as bags, straws and bottles, that is designed to be used once and then thrown away.',
          'Since the ban on single-use plastic bags, I always carry a cloth bag with me.',
        ],
        [
          'Natural habitat',
          'A natural habitat is the place where a particular animal or plant naturally lives and grows.',
          "I'd much rather see animals in their natural habitat than in a zoo.",
        ],
      ],
    ],
    [
      'Science',
      [
        [
          'Experiment',
          'An experiment is a scientific test carried out to discover something or to check whether an idea is true.',
          'At school we did a simple experiment to show how plants grow towards the light.',
        ],
        [
          'Hypothesis',
          'A hypothesis is an idea or explanation that has not yet been proved and that scientists test through experiments.',
          'The researchers tested the hypothesis that students remember more when they study in short sessions.',
        ],
        [
          'Research',
          'Research is careful, detailed study that aims to discover new facts or information.',
          'Universities need more funding to carry out research into diseases like cancer.',
        ],
        [
          'Breakthrough',
          'A breakthrough is an important discovery or development that helps to solve a problem.',
          'Developing the COVID-19 vaccines in less than a year was a real scientific breakthrough.',
        ],
        [
          'Laboratory',
          'A laboratory is a room or building with special equipment where scientists do experiments and research.',
          'My cousin works in a laboratory that tests water quality for the city.',
        ],
        [
          'Genetic engineering',
          'Genetic engineering is the science of changing the genetic structure of living things, such as plants or animals.',
          'Genetic engineering could produce crops that survive droughts, but many people are worried about the risks.',
        ],
        [
          'Space exploration',
          'Space exploration is the use of spacecraft and technology to discover more about space, planets and stars.',
          'Some people think space exploration is a waste of money, but it has given us inventions we use every day.',
        ],
        [
          'Vaccine',
          'A vaccine is a substance given to people, usually by injection, to protect them against a particular disease.',
          'Thanks to vaccines, diseases that used to kill millions of children are now rare.',
        ],
        [
          'Scientific evidence',
          'Scientific evidence is information gathered through careful observation and experiments that supports or disproves an idea.',
          'There is strong scientific evidence that regular exercise improves mental health.',
        ],
      ],
    ],
    [
      'The Arts',
      [
        [
          'Exhibition',
          'An exhibition is a public show of paintings, photographs or other objects in a gallery or museum.',
          'Last month I went to an exhibition of old photographs of my city.',
        ],
        [
          'Gallery',
          'A gallery is a room or building where works of art are displayed to the public, and sometimes sold.',
          'Entrance to the national gallery is free on the first Sunday of every month.',
        ],
        [
          'Sculpture',
          'A sculpture is a work of art made by shaping stone, wood, metal or another material into a figure or design.',
          'There is a huge bronze sculpture of a horse in the main square of my hometown.',
        ],
        [
          'Masterpiece',
          'A masterpiece is a work of art, music or writing of outstanding quality, often the best work of its creator.',
          "Many critics consider the novel to be the writer's masterpiece.",
        ],
        [
          'Performing arts',
          'The performing arts are art forms, such as theatre, dance and music, that are performed in front of an audience.',
          'My younger sister wants to go to a school that specialises in the performing arts.',
        ],
        [
          'Audience',
          'An audience is the group of people who watch or listen to a performance, film or speech.',
          'The audience gave the orchestra a standing ovation at the end of the concert.',
        ],
        [
          'Portrait',
          'A portrait is a painting, drawing or photograph of a person, usually showing the face.',
          'There is a portrait of my great-grandfather hanging in our living room.',
        ],
        [
          'Landscape',
          'A landscape is a painting or photograph of an area of countryside, or the view of the countryside itself.',
          'I prefer landscapes to portraits because they remind me of places I have been to.',
        ],
        [
          'Abstract art',
          'Abstract art is art that does not try to show people or things realistically but uses shapes, colours and lines instead.',
          "I have to admit I don't really understand abstract art, though I like some of the colours.",
        ],
        [
          'Playwright',
          'A playwright is a person who writes plays for the theatre.',
          'Shakespeare is probably the most famous playwright in the world, and his plays are still performed everywhere.',
        ],
        [
          'Rehearsal',
          'A rehearsal is a practice of a play, concert or other performance before it is given in public.',
          'We had rehearsals every evening for a month before the school play.',
        ],
        [
          'Critic',
          'A critic is a person whose job is to give their opinion of books, films, plays, music or art.',
          'The film got terrible reviews from the critics, but audiences loved it.',
        ],
        [
          'Arts funding',
          'Arts funding is money, often from the government, that is given to support museums, theatres, artists and other cultural activities.',
          'When budgets are cut, arts funding is usually one of the first things to go.',
        ],
      ],
    ],
    [
      'Children & The Family',
      [
        [
          'Upbringing',
          "A person's upbringing is the way they were cared for and taught how to behave as a child.",
          "I had quite a strict upbringing, but I'm grateful for it now.",
        ],
        [
          'Sibling',
          'A sibling is a brother or a sister.',
          "I've got two siblings, an older brother and a younger sister.",
        ],
        [
          'Extended family',
          'The extended family is a family group that includes grandparents, aunts, uncles and cousins as well as parents and children.',
          "Every summer the whole extended family gets together at my grandparents' house.",
        ],
        [
          'Nuclear family',
          'A nuclear family is a family unit that consists of two parents and their children only.',
          'In cities the nuclear family is now the norm, whereas in villages several generations often live together.',
        ],
        [
          'Single parent',
          'A single parent is a mother or father who brings up a child or children without a partner.',
          'My best friend was raised by a single parent, and she is incredibly close to her mum.',
        ],
        [
          'Role model',
          'A role model is a person whose behaviour others, especially young people, admire and try to copy.',
          'Sports stars should remember that they are role models for millions of children.',
        ],
        [
          'Generation gap',
          'The generation gap is the difference in attitudes, values and tastes between older and younger people.',
          'The generation gap is obvious whenever I try to explain to my grandparents what a podcast is.',
        ],
        [
          'Sibling rivalry',
          'Sibling rivalry is competition and jealousy between brothers and sisters.',
          'There was a lot of sibling rivalry between my brother and me when we were teenagers.',
        ],
        [
          'Discipline',
          'Discipline is the practice of teaching people, especially children, to obey rules and behave well, and of correcting them when they do not.',
          'I think children need firm discipline, but it should always be fair and consistent.',
        ],
        [
          'Childcare',
          'Childcare is the care of children while their parents are at work or away, for example by a nursery or a childminder.',
          'The cost of childcare is so high that some parents can hardly afford to go back to work.',
        ],
        [
          'Bring up',
          'To bring up a child means to look after them and teach them how to behave until they are grown up.',
          'My grandparents brought me up while my parents were working abroad.',
        ],
        [
          'Spoil',
          'To spoil a child means to give them everything they want, so that they behave badly and do not learn to accept limits.',
          'Grandparents have a reputation for spoiling their grandchildren, and mine were no exception.',
        ],
        [
          'Adolescence',
          'Adolescence is the period of life when a child is developing into an adult, roughly between the ages of twelve and eighteen.',
          'Adolescence can be a difficult time, both for teenagers and for their parents.',
        ],
        [
          'Breadwinner',
          'The breadwinner is the member of a family who earns the money that the family needs to live.',
          "In my parents' generation the father was usually the only breadwinner, but that has changed a lot.",
        ],
        [
          'Household chores',
          'Household chores are the regular jobs that need to be done in a home, such as cleaning, washing up and laundry.',
          'I think children should help with household chores from an early age.',
        ],
      ],
    ],
    [
      'Health',
      [
        [
          'catch a cold',
          'become ill with a cold',
          'I always seem to catch a cold at the start of winter.',
        ],
        [
          'a splitting headache',
          'a very bad headache',
          'I woke up with a splitting headache and had to miss my first lecture.',
        ],
        [
          'run-down',
          'tired and slightly unwell, often from working too hard',
          "I've been feeling a bit run-down since the exams, so I'm trying to get more sleep.",
        ],
        [
          'be on the mend',
          'be getting better after an illness or injury',
          "I had flu last week, but I'm on the mend now.",
        ],
        [
          'make a full recovery',
          'become completely healthy again',
          'My grandfather had an operation on his knee, and the doctors expect him to make a full recovery.',
        ],
        [
          'keep fit',
          'stay healthy and strong through regular exercise',
          'I keep fit by cycling to university every day.',
        ],
        [
          'have a check-up',
          'have a routine medical examination',
          'I have a check-up at the dentist every six months.',
        ],
        [
          'be under the weather',
          'feel slightly ill',
          "I'm a bit under the weather today, so I think I'll stay in tonight.",
        ],
      ],
    ],
    [
      'Books and Films',
      [
        [
          'action-packed',
          'full of exciting events',
          'I like action-packed films when I want to switch off after a long week.',
        ],
        [
          'a page-turner',
          'a book so exciting that you cannot stop reading',
          'The novel was a real page-turner; I finished it in two days.',
        ],
        [
          'be based on a true story',
          'tell a story of events that really happened',
          'The film is based on a true story about a teacher in a small village school.',
        ],
        [
          'a gripping plot',
          'a storyline that holds your attention completely',
          'The series has a gripping plot, and every episode ends on a cliffhanger.',
        ],
        [
          'a film adaptation',
          'a film version of a book or play',
          'I usually prefer the book to the film adaptation, but this one was an exception.',
        ],
      ],
    ],
    [
      'Music',
      [
        [
          'catchy tune',
          'a melody that is easy to remember',
          "The song has such a catchy tune that I've had it in my head all day.",
        ],
        [
          'have an ear for music',
          'be naturally good at recognising and reproducing music',
          'My brother has an ear for music and can play almost any song after hearing it once.',
        ],
        [
          'a live performance',
          'music played in front of an audience, not recorded',
          'Nothing compares to the atmosphere of a live performance.',
        ],
        [
          'play by ear',
          'play music without reading the notes',
          'I never learned to read music; I just play by ear.',
        ],
        [
          'a big hit',
          'a very successful song or album',
          'Her first single was a big hit all over the world.',
        ],
        [
          'background music',
          'quiet music played while people do other things',
          'I like to have some background music on while I cook.',
        ],
      ],
    ],
    [
      'Weather',
      [
        [
          'pouring with rain',
          'raining very heavily',
          'It was pouring with rain on the day of the wedding, but nobody seemed to mind.',
        ],
        [
          'a heatwave',
          'a period of unusually hot weather',
          'During the heatwave last July, the temperature reached forty degrees.',
        ],
        [
          'a mild winter',
          'a winter that is not very cold',
          "We've had a mild winter this year, so the trees are already in blossom.",
        ],
        [
          'clear skies',
          'a sky with no clouds',
          'On nights with clear skies you can see thousands of stars from my village.',
        ],
        [
          'a light breeze',
          'a gentle wind',
          'There was a light breeze off the sea, which made the heat bearable.',
        ],
        [
          'scorching hot',
          'extremely hot',
          "It's scorching hot in the middle of the day, so most people stay indoors.",
        ],
        [
          'a sudden downpour',
          'a short, very heavy fall of rain',
          'We got caught in a sudden downpour on the way home and were soaked to the skin.',
        ],
        [
          'freezing cold',
          'extremely cold',
          'It gets freezing cold in the mountains at night, even in spring.',
        ],
        [
          'changeable weather',
          'weather that changes often and is hard to predict',
          'The weather is so changeable here that I always carry an umbrella.',
        ],
        [
          'a cold snap',
          'a short period of very cold weather',
          'A cold snap in April destroyed a lot of the fruit on the trees.',
        ],
      ],
    ],
    [
      'Food',
      [
        [
          'a quick snack',
          'a small amount of food eaten between meals',
          'I usually have a quick snack, like an apple or some nuts, in the middle of the afternoon.',
        ],
        [
          'home-cooked food',
          'food made at home rather than bought ready-made',
          'What I miss most about living with my parents is home-cooked food.',
        ],
        [
          'a takeaway',
          'a meal bought from a restaurant to eat somewhere else',
          'On Friday nights we often order a takeaway because nobody feels like cooking.',
        ],
        [
          'have a sweet tooth',
          'love eating sweet food',
          "I've got a real sweet tooth, so I can never say no to dessert.",
        ],
        [
          'mouth-watering',
          'looking or smelling delicious',
          'The smell of fresh bread from the bakery downstairs is absolutely mouth-watering.',
        ],
        [
          'eat out',
          'eat at a restaurant instead of at home',
          'We eat out about once a month, usually to celebrate something.',
        ],
        [
          'a three-course meal',
          'a meal with a starter, a main course and a dessert',
          "For my parents' anniversary we booked a three-course meal at a restaurant by the sea.",
        ],
        [
          'grab a bite to eat',
          'eat something quickly',
          "Let's grab a bite to eat before the film starts.",
        ],
        [
          'a staple food',
          'a basic food that people eat regularly',
          'Rice is the staple food in many Asian countries.',
        ],
        [
          'be starving',
          'be very hungry',
          "I skipped breakfast this morning, so I'm absolutely starving.",
        ],
      ],
    ],
    [
      'Sport',
      [
        ['keep in shape', 'stay physically fit', 'I go swimming twice a week to keep in shape.'],
        [
          'a keen supporter',
          'an enthusiastic fan of a team',
          "My dad is a keen supporter of our local football club and hasn't missed a home game in years.",
        ],
        [
          'take up a sport',
          'start doing a sport regularly',
          "I took up tennis last year, and now I'm completely hooked.",
        ],
        [
          'a team player',
          'someone who works well as part of a group',
          'Playing basketball at school taught me to be a team player.',
        ],
        [
          'break a record',
          'do better than the best result achieved before',
          'She broke the national record for the hundred metres when she was only nineteen.',
        ],
        [
          'a spectator sport',
          'a sport that people enjoy watching',
          'Football is by far the most popular spectator sport in my country.',
        ],
      ],
    ],
    [
      'Friends',
      [
        [
          'a close friend',
          'a friend you know very well and trust',
          "She's been a close friend of mine since primary school.",
        ],
        [
          'get on well with',
          'have a friendly relationship with',
          'I get on well with most of my classmates, but I only see a few of them outside university.',
        ],
        [
          'lose touch',
          'stop being in contact with someone',
          'We lost touch after he moved abroad, but we found each other again online.',
        ],
        [
          'have a lot in common',
          'share many interests or opinions',
          'We have a lot in common; we both love hiking and old films.',
        ],
        [
          'fall out with',
          'argue with someone and stop being friendly',
          'I fell out with my best friend over something silly, but we made up a week later.',
        ],
        [
          'a shoulder to cry on',
          'someone who listens and comforts you when you are upset',
          'When I failed my driving test, my flatmate was a real shoulder to cry on.',
        ],
        [
          'make friends',
          'start a friendship with someone',
          'It was easy to make friends at university because everyone was new.',
        ],
      ],
    ],
    [
      'Travel & Holidays',
      [
        [
          'a package holiday',
          'a holiday with travel and accommodation sold together',
          "My parents prefer package holidays because they don't have to organise anything.",
        ],
        [
          'off the beaten track',
          'far from the places most tourists visit',
          'We stayed in a little village off the beaten track, and it was the highlight of the trip.',
        ],
        [
          'go sightseeing',
          'visit the famous places in a town or area',
          'On the first day we went sightseeing and walked about fifteen kilometres.',
        ],
        [
          'a tourist trap',
          'a crowded, overpriced place aimed at tourists',
          'The restaurants on the main square are a bit of a tourist trap, so we ate in the back streets.',
        ],
        [
          'travel light',
          'travel with very little luggage',
          'I always try to travel light, with just a small backpack.',
        ],
        [
          'a long-haul flight',
          'a flight over a very long distance',
          'After a twelve-hour long-haul flight, all I wanted was a shower and a bed.',
        ],
        [
          'jet lag',
          'tiredness after a long flight across time zones',
          'I had terrible jet lag for the first few days and kept waking up at four in the morning.',
        ],
        [
          'a breathtaking view',
          'an extremely beautiful view',
          'From the top of the mountain there was a breathtaking view of the whole valley.',
        ],
      ],
    ],
  ];

  // The outer map builds one category per tuple and the inner map builds its entries first, since
  // they are a constructor argument. For 'Health', at index 9, the first tuple becomes new
  // SpeakingVocModel('catch a cold', 'become ill with a cold', 'I always seem to catch a cold at
  // the start of winter.'), and the eight resulting objects are passed in order as the second
  // argument of that category. Strings go through unchanged, with no sorting or check for
  // duplicates. A category with no entries would still be built, with an empty array.
  return categories.map(
    ([categoryName, entries]) =>
      new SpeakingVocCategoryModel(
        categoryName,
        entries.map(
          ([vocabulary, definition, example]) =>
            new SpeakingVocModel(vocabulary, definition, example),
        ),
      ),
  );
}
