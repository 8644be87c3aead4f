/** The language addresses are asked in: the app's language. */
export function usePlaceLanguage(): string {
  return 'en-US';
}
