import { configure } from '@testing-library/dom';
import { AppLocalizationsDelegate } from '../5-language/AppLocalizationsDelegate';
import { makeLocale } from '../5-language/AppLocale';
import { LANGUAGE_CODES } from '../5-language/languageTable';
import { preloadShellParts } from '../6-shell/Navigator';

// screens load their pieces on demand; on a busy machine a second is too short a wait
configure({ asyncUtilTimeout: 5000 });

// the root fetches a catalogue before it draws in it; screens drawn without the root find them all here
await Promise.all(LANGUAGE_CODES.map((code) => AppLocalizationsDelegate.instance.load(makeLocale(code))));
// and the dialog and snack-bar code the root fetches after its first frame
await preloadShellParts();
