import { showDialog } from '@/platform/dialog';
import { chooseLanguage } from '@/store/language';
import { LANGUAGES, STR, languageNames } from '@/strings';

/** Asks which language to show: each is named in its own script; the choice applies at once. */
export function openLanguageChoice(): void {
  showDialog({
    title: STR.strings.choose_language,
    message: '',
    dismissable: true,
    buttons: [
      ...LANGUAGES.map((language) => ({ text: languageNames[language], onPress: () => void chooseLanguage(language) })),
      { text: STR.strings.cancel, style: 'cancel' as const },
    ],
  });
}
