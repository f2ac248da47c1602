/*
 * Collects four module scores as text and shows the overall band they give. The screen holds the
 * four texts and the last good result as state; pressing the button passes the texts to
 * `calculateBand`, which does all checking and arithmetic. Its outcome goes one of two ways: a
 * message to a toast, or a new result to the lines under the button. Typing alone calculates
 * nothing, so the result shown belongs to the last successful press and not necessarily to the
 * current field contents.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { Text } from '../../../../core/components/text';

import { CustomAppBar } from '../../../../core/components/custom_app_bar';
import { CustomButton } from '../../../../core/components/custom_button';
import { appOverlay } from '../../../../core/components/overlay/app_overlay';
import { h, r, sp, w } from '../../../../core/utils/scale';
import { AppColors } from '../../../../core/utils/theme';
import { calculateBand, type BandResult } from './band_calculation';

/**
 * The field keeps no text of its own: the parent must store what `onChangeText` reports and pass
 * it back as `value`, or typing has no effect.
 */
export interface CustomBandTextFieldProps {
  title: string;
  value: string;
  onChangeText: (text: string) => void;
  testID?: string;
}

/** One module's score: its name on the left, a free-text field on the right (no input filter). */
export function CustomBandTextField({
  title,
  value,
  onChangeText,
  testID,
}: CustomBandTextFieldProps) {
  // The keyboard settings only suggest a numeric keypad. Pasted text or a hardware keyboard can
  // still enter anything, so the checks in `calculateBand` are needed.
  return (
    <View style={styles.fieldRow}>
      <Text style={styles.fieldTitle}>{title}</Text>
      <View style={styles.fieldHalf}>
        <TextInput
          value={value}
          onChangeText={onChangeText}
          keyboardType="numeric"
          inputMode="decimal"
          accessibilityLabel={`${title} band score`}
          testID={testID}
          style={styles.input}
        />
      </View>
    </View>
  );
}

/** The result: overall band, band name and description; empty lines before the first result. */
export function CustomBandDes({ overall, level, description }: BandResult) {
  // Takes the fields of a `BandResult` directly as props, so the screen can spread its state into
  // it.
  return (
    <View style={styles.result} testID="band-result">
      <Text style={styles.overall} testID="band-overall">
        {overall}
      </Text>
      <Text style={styles.resultText} testID="band-level">
        {level}
      </Text>
      <Text style={styles.resultText} testID="band-description">
        {description}
      </Text>
    </View>
  );
}

/**
 * Empty strings instead of a missing result let `CustomBandDes` be rendered from the start without
 * a null check.
 */
const EMPTY_RESULT: BandResult = { overall: '', level: '', description: '' };

/**
 * Turns the four module scores into the overall band, entirely on the device. A failed check shows
 * its message and leaves the last result on screen.
 */
export function BandCalculatorScreen() {
  // Kept as typed and not as numbers, so that unfinished input such as "6." is not rewritten under
  // the user's cursor; parsing waits for the button.
  const [readCont, setReadCont] = useState('');
  const [writeCont, setWriteCont] = useState('');
  const [listCont, setListCont] = useState('');
  const [spekCont, setSpekCont] = useState('');
  const [result, setResult] = useState<BandResult>(EMPTY_RESULT);

  // Reads the four texts of the current render, so it sees the latest edits when the button is
  // pressed.
  const calculate = () => {
    const outcome = calculateBand({
      reading: readCont,
      writing: writeCont,
      listening: listCont,
      speaking: spekCont,
    });
    // Only the successful branch touches `result`. After 9, 9, 9, 8 shows "Overall: 9", a Writing
    // score of 9.5 brings up a toast and the 9 stays.
    if (outcome.kind === 'invalid') appOverlay.showToast(outcome.message);
    else setResult(outcome.result);
  };

  // With `keyboardShouldPersistTaps="handled"`, one tap on the button calculates even while the
  // keyboard is open; by default the first tap would only close the keyboard.
  return (
    <View style={styles.page}>
      <CustomAppBar title="Band Calculator" />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <CustomBandTextField
          title="Reading"
          value={readCont}
          onChangeText={setReadCont}
          testID="band-reading"
        />
        <CustomBandTextField
          title="Writing"
          value={writeCont}
          onChangeText={setWriteCont}
          testID="band-writing"
        />
        <CustomBandTextField
          title="Listening"
          value={listCont}
          onChangeText={setListCont}
          testID="band-listening"
        />
        <CustomBandTextField
          title="Speaking"
          value={spekCont}
          onChangeText={setSpekCont}
          testID="band-speaking"
        />
        <View style={styles.button}>
          <CustomButton text="Calculate Band" color={AppColors.navy} onPress={calculate} />
        </View>
        <CustomBandDes {...result} />
      </ScrollView>
    </View>
  );
}

/**
 * `fieldTitle` and `fieldHalf` both have `flex: 1`, so each takes half of the row and the four
 * inputs line up whatever the length of their titles.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  column: { padding: w(16), gap: h(14) },
  fieldRow: { flexDirection: 'row', alignItems: 'center' },
  fieldTitle: {
    flex: 1,
    textAlign: 'center',
    fontSize: sp(17),
    fontWeight: '700',
    color: '#000000',
  },
  fieldHalf: { flex: 1 },
  input: {
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#9E9E9E',
    borderRadius: r(10),
    paddingHorizontal: w(12),
    paddingVertical: h(8),
    fontSize: sp(17),
    fontWeight: '700',
    color: '#000000',
  },
  button: { marginTop: h(6) },
  result: { gap: h(8), paddingTop: h(6) },
  overall: { fontSize: sp(17), fontWeight: '700', color: '#000000' },
  resultText: { fontSize: sp(16), color: '#000000' },
});
