// One subpath per face: the package's index requires all eighteen and every bundle would carry them.
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { loadAsync } from 'expo-font';
import { ROBOTO_FACES } from '../components/text';

/**
 * Loads the Roboto faces the text styles name. A face that does not load leaves the platform's own
 * font in its place (the browser's fallback stack, the phone's system font): the app still starts.
 */
export async function loadAppFonts(): Promise<void> {
  try {
    await loadAsync({
      [ROBOTO_FACES.regular]: Roboto_400Regular,
      [ROBOTO_FACES.medium]: Roboto_500Medium,
      [ROBOTO_FACES.bold]: Roboto_700Bold,
    });
  } catch (error) {
    console.log('The Roboto font did not load; the system font stands in', error);
  }
}
