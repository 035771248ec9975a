import { useEffect } from 'react';
import { Platform } from 'react-native';

// In the browser the page's `<html lang>` names the language the app shows, so
// screen readers, spelling and hyphenation follow it (Turkish UI: "tr").

export function useDocumentLanguage(languageCode: string): void {
  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      document.documentElement.lang = languageCode;
    }
  }, [languageCode]);
}
