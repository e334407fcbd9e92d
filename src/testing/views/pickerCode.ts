// The pickers' code and locales come on demand; a file that opens them loads
// them once here, so a busy machine's module loading is not inside a test's wait.
import { LANGUAGE_CODES, LANGUAGE_TABLE } from '../../5-language/languageTable';

export async function loadPickerCode(): Promise<void> {
  await Promise.all([
    import('../../8-views/Widgets/DayPickerFrame'),
    import('../../8-views/VelmoraPage/Widgets/CruiseRangePicker'),
    import('../../8-views/HistoryPage/Widgets/YearPicker'),
    ...LANGUAGE_CODES.flatMap((code) => [
      LANGUAGE_TABLE[code].pickerTexts(),
      LANGUAGE_TABLE[code].dayPickerLocale(),
    ]),
  ]);
}
