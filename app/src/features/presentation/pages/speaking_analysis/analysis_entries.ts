/** One entry of the analysis index: its label and the key its document is looked up by. */
export interface AnalysisEntry {
  readonly title: string;
  readonly analysisKey: string;
}

export interface AnalysisSection {
  readonly banner: string;
  readonly entries: readonly AnalysisEntry[];
}

const entry = (title: string, analysisKey: string): AnalysisEntry => ({ title, analysisKey });

/**
 * The index, section by section. Labels are shown exactly as written, the trailing space of
 * "Comparing Questions " and the line breaks included. The Part 2 keys "t1".."t6" name the
 * documents t100..t600, each covering a whole group of topics, not only the example in the label.
 */
export const ANALYSIS_SECTIONS: readonly AnalysisSection[] = [
  {
    banner: 'Part 1 Analysis',
    entries: [
      entry('Basic Description Question', 'qt1'),
      entry('Liking Question', 'qt2'),
      entry('Disliking Question', 'qt3'),
      entry('Types of Question', 'qt4'),
      entry('Wh/How often question', 'qt5'),
      entry('Yes/No Question', 'qt6'),
      entry('Would Question', 'qt7'),
    ],
  },
  {
    banner: 'Part 2 Analysis',
    entries: [
      entry('A famous person(People)', 't1'),
      entry('An important building(Place)', 't2'),
      entry('Something difficult that you did well\n(Experience)', 't3'),
      entry('Something useful(Object)', 't4'),
      entry('A free-time activity\n(Hobby/Activity)', 't5'),
      entry('An animal(Other Topics)', 't6'),
    ],
  },
  {
    banner: 'Part 3 Analysis',
    entries: [
      entry('Comparing Questions ', 't101'),
      entry("'Predicting' Questions", 't102'),
      entry("'Why' Questions", 't103'),
      entry("'Advantages' Questions", 't104'),
      entry("'Disadvantages' Questions", 't105'),
      entry("'Problems' Questions", 't106'),
      entry("'Solutions' Questions", 't107'),
    ],
  },
  {
    banner: 'Additional Tips',
    entries: [
      entry('Giving examples', 't201'),
      entry('Paraphrasing', 't202'),
      entry('Vague language', 't203'),
      entry('Asking for help', 't204'),
    ],
  },
];
