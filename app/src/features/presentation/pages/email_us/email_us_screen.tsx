/*
 * Shows a text field and a button that turns the typed text into a mail draft for the support
 * address. The text lives in one state value that the field displays and sendEmail reads. A blank
 * text ends in a toast; anything else goes to composeMail, and the field is emptied after that
 * promise resolves.
 */
import { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { Text } from '../../../../core/components/text';
import { CustomButton } from '../../../../core/components/custom_button';
import { appOverlay } from '../../../../core/components/overlay/app_overlay';
import { Lkdsgholhisg } from '../../../../core/utils/lkdsgholhisg';
import { r, sp, w } from '../../../../core/utils/scale';
import { AppColors } from '../../../../core/utils/theme';
import { composeMail } from './compose_mail';
import { SUPPORT_EMAIL } from './support_settings';
import { report } from '../../../../core/utils/diagnostics';

export const EMAIL_SUBJECT = 'Moravin suggestion/recommendation';
const INTRO =
  'If you have any suggestion or recommendation related to Moravin application, Please write ' +
  'your suggestion,recommendation or comment about this app in below box. We will consider your ' +
  'suggestion. Thank you.';

/** Suggestions to the Moravin team, sent through the device's own mail program. */
export function EmailUSScreen() {
  const [text, setText] = useState('');

  // The keyboard is dismissed first, on the blank path too. Errors from the composer are caught
  // inside, so the button can drop the returned promise without leaving an unhandled rejection.
  const sendEmail = async () => {
    Keyboard.dismiss();
    // Trimming serves this check alone: "\n\n" counts as blank, but "  Hi " is sent with its
    // spaces.
    if (text.trim() === '') {
      appOverlay.showToast('Write something');
      return;
    }
    try {
      await composeMail({
        recipients: [SUPPORT_EMAIL],
        ccRecipients: [SUPPORT_EMAIL],
        bccRecipients: [SUPPORT_EMAIL],
        subject: EMAIL_SUBJECT,
        body: text,
      });
      setText('');
    } catch (error) {
      // No mail program: the text stays, so nothing typed is lost.
      report('The mail composer could not be opened', error);
    }
  };

  // With taps persisted as "handled", a press on the button while the keyboard is open reaches the
  // button instead of merely closing the keyboard.
  return (
    <View style={styles.page}>
      {Lkdsgholhisg.customAppBar('Email us')}
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.intro}>{INTRO}</Text>
        <TextInput
          testID="email-us-text"
          style={styles.field}
          multiline
          numberOfLines={5}
          placeholder="Write here.."
          value={text}
          onChangeText={setText}
          textAlignVertical="top"
        />
        <View style={styles.button}>
          <CustomButton text="Send Email" color={AppColors.navy} onPress={() => void sendEmail()} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The field's minimum height is five lines at 1.4 times the font size, plus w(20) for the w(10)
 * padding above and below.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  content: { flexGrow: 1, margin: w(15) },
  intro: { marginTop: w(15), fontWeight: 'bold', fontSize: sp(16), color: AppColors.text },
  field: {
    marginTop: w(20),
    minHeight: sp(16) * 1.4 * 5 + w(20),
    padding: w(10),
    borderWidth: 1,
    borderColor: '#BDBDBD',
    borderRadius: r(10),
    fontSize: sp(16),
    color: AppColors.text,
    backgroundColor: '#FFFFFF',
  },
  button: { marginTop: w(25) },
});
