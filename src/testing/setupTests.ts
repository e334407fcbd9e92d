import { configure } from '@testing-library/dom';
import { AppLocalizationsDelegate } from '../5-language/AppLocalizationsDelegate';
import { makeLocale } from '../5-language/AppLocale';
import { LANGUAGE_CODES } from '../5-language/languageTable';
import { preloadShellParts } from '../6-shell/Navigator';

// screens load their pieces on demand, and a shared machine can be ten times slower for minutes:
// every wait for something to show gets the same long limit
configure({ asyncUtilTimeout: 20_000 });

// the root fetches a catalogue before it draws in it; screens drawn without the root find them all here
await Promise.all(LANGUAGE_CODES.map((code) => AppLocalizationsDelegate.instance.load(makeLocale(code))));
// and, for the tests that draw screens, the code the root and the login screen ask for as their
// first frame is committed: loaded here once, not inside each test's time
if (typeof document !== 'undefined')
  await Promise.all([
    preloadShellParts(),
    import('../8-views/Widgets/myWidgets'),
    import('../8-views/Login/Widgets/RemindDialog'),
    import('../8-views/Login/Widgets/ContactDialog'),
    import('../4-service/OauthApi'),
  ]);
