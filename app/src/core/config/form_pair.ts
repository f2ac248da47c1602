/** One configuration value enciphered twice: under the Android key and under the iOS (and web) key. */
export type FormPair = { readonly android: string; readonly ios: string };
