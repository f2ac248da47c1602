import AsyncStorage from '@react-native-async-storage/async-storage';
import { TypedPreferences } from './typed_preferences';

// AsyncStorage is the adapter on every platform: SQLite / files on the phones, localStorage on the web.
export const preferences = new TypedPreferences(AsyncStorage);
