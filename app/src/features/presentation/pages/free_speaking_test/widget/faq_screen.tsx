/*
 * Shows a fixed list of questions and answers in one scrolling column. The texts live in `FAQ`,
 * and `FaqScreen` maps them in array order onto `FaqQuestion`, which lays out one pair. Nothing is
 * loaded and no state is kept, so changing the content means editing the array alone.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { h, sp } from '../../../../../core/utils/scale';

/**
 * The question doubles as the React key in `FaqScreen`, so two entries must not share the same
 * question text.
 */
const FAQ: ReadonlyArray<readonly [question: string, answer: string]> = [
  [
    'Is it free Moravin Test?',
    "Yes, it is free speaking test. You don't need to pay for this features.",
  ],
  [
    'What can i speak while recording?',
    'You can talk about any part of the IELTS speaking test, for example a cue card. Experienced IELTS teachers will check your speaking audio and give you a band score, free of charge.',
  ],
  ['How long can I record an audio?', '- You can record audio only for maximum 3 minutes.'],
  ['How many audios can I upload in a day?', 'Maximum 3 audios.'],
  [
    'How long will it take to check an audio by teachers after uploading?',
    '- Your audio will be checked within 2 days. Sometime it may take long time for technical problems.',
  ],
  [
    'If you have more questions about this application, you can do following things.....',
    "- Send us an email from Home page of this application. You will see there is a button 'Email Us",
  ],
];

/**
 * Lays out one pair with no outer margin: the space between entries belongs to the wrapper in
 * `FaqScreen`, so the pair can be placed elsewhere without bringing a gap along.
 */
export function FaqQuestion({ question, answer }: { question: string; answer: string }) {
  return (
    <View>
      <Text style={styles.question}>{question}</Text>
      <Text style={styles.answer}>{answer}</Text>
    </View>
  );
}

/** The free speaking test's frequently asked questions. */
export function FaqScreen() {
  return (
    // Only text inside: the scroll area itself takes the keyboard focus, for the arrow keys.
    <ScrollView contentContainerStyle={styles.page} focusable>
      {FAQ.map(([question, answer]) => (
        <View key={question} style={styles.entry}>
          <FaqQuestion question={question} answer={answer} />
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * `h` and `sp` scale the gap under a question and the font sizes, while the page padding and the
 * gap between entries are fixed.
 */
const styles = StyleSheet.create({
  page: { padding: 10 },
  entry: { marginBottom: 10 },
  question: { fontSize: sp(17), fontWeight: 'bold', color: '#000000', marginBottom: h(5) },
  answer: { fontSize: sp(16), color: '#000000', textAlign: 'left' },
});
