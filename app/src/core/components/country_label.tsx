import { countries, getEmojiFlag, type TCountryCode } from 'countries-list';
import { StyleSheet, View } from 'react-native';
import { Text } from './text';
import { sp, w } from '../utils/scale';

function isCountryCode(code: string): code is TCountryCode {
  return Object.prototype.hasOwnProperty.call(countries, code);
}

/** The flag emoji and English name of a two-letter country code, if the code names a country. */
export function countryOf(code: string | undefined): { flag: string; name: string } | undefined {
  const upper = (code ?? '').trim().toUpperCase();
  if (!isCountryCode(upper)) return undefined;
  return { flag: getEmojiFlag(upper), name: countries[upper].name };
}

/**
 * A user's country as rows and dialogs show it: the flag, a space and the name in grey; nothing
 * at all for an empty or unknown code. `nameShown` false leaves the flag alone.
 */
export function CountryLabel({
  code,
  nameShown = true,
  centred = false,
  testID,
}: {
  code: string | undefined;
  nameShown?: boolean;
  centred?: boolean;
  testID?: string;
}) {
  const country = countryOf(code);
  if (!country) return null;
  return (
    <View style={[styles.row, centred && styles.centred]} testID={testID}>
      <Text style={styles.text} accessibilityLabel={nameShown ? undefined : country.name}>
        {country.flag}
      </Text>
      {nameShown && <Text style={[styles.text, styles.name]}>{country.name}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  centred: { justifyContent: 'center' },
  // The darkest grey that still reads as grey, at the 4.5:1 contrast small text needs.
  text: { fontSize: sp(13), color: '#757575' },
  name: { marginLeft: w(5) },
});
