import { useState } from 'react';
import { Keyboard, StyleSheet, TextInput, View } from 'react-native';
import { Text, robotoFont } from '../../../../../core/components/text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BACK_ICON, IconButton } from '../../../../../core/components/icon_button';
import { AppNavigator } from '../../../../../core/routes/navigation';
import { sp, w } from '../../../../../core/utils/scale';
import { DIALOG_BUTTON_COLOUR } from '../../../../../core/components/profile_dialog';

/**
 * The search screen's app bar: a title with a search button, which turns it into a one-line
 * field with a back button before it and a clear button after it. It reports a search text on
 * three occasions only: the keyboard's search action (the text), the clear button and the back
 * button (both the empty text). Typing alone reports nothing.
 */
export function SearchAppBar({
  title,
  onSearch,
}: {
  title: string;
  onSearch: (text: string) => void;
}) {
  const insets = useSafeAreaInsets();
  const [open, setOpen] = useState(false);
  const [text, setText] = useState('');
  const iconSize = w(22);

  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      {open ? (
        <View style={styles.row}>
          <IconButton
            colour="#FFFFFF"
            label="Back"
            icon={BACK_ICON}
            size={iconSize}
            onPress={() => {
              setOpen(false);
              setText('');
              onSearch('');
            }}
          />
          <TextInput
            style={styles.field}
            value={text}
            onChangeText={setText}
            autoFocus
            placeholder="Write here..."
            placeholderTextColor="#CFD3E6"
            returnKeyType="search"
            autoCorrect={false}
            autoComplete="off"
            accessibilityLabel="Search text"
            onSubmitEditing={() => {
              onSearch(text);
              Keyboard.dismiss();
            }}
          />
          <IconButton
            colour="#FFFFFF"
            label="Clear"
            icon="close"
            size={iconSize}
            onPress={() => {
              setText('');
              onSearch('');
            }}
          />
        </View>
      ) : (
        <View style={styles.row}>
          {AppNavigator.canPop() && (
            <IconButton
              colour="#FFFFFF"
              label="Back"
              icon={BACK_ICON}
              size={iconSize}
              onPress={() => AppNavigator.pop()}
            />
          )}
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <IconButton
            colour="#FFFFFF"
            label="Search"
            icon="search"
            size={iconSize}
            onPress={() => setOpen(true)}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: DIALOG_BUTTON_COLOUR },
  row: {
    height: w(52),
    flexDirection: 'row',
    alignItems: 'center',
    gap: w(12),
    paddingHorizontal: w(12),
  },
  title: { flex: 1, color: '#FFFFFF', fontSize: sp(16) },
  field: { flex: 1, color: '#FFFFFF', fontSize: sp(16), paddingVertical: w(6), ...robotoFont({}) },
});
