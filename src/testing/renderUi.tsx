import type { ReactElement, ReactNode } from 'react';
import { render, type RenderResult } from '@testing-library/react';
import type { BackButton } from '../1-platform/BackButton';
import type { ChangeNotifier } from '../4-state/ChangeNotifier';
import { HolderRegistry, HoldersProvider, type HolderClass } from '../4-state/holders';
import type { AppContext } from '../6-shell/AppContext';
import { useAppContext } from '../6-shell/useAppContext';
import { AppLocalizations } from '../5-language/AppLocalizations';
import { Languages, type LanguageCode } from '../5-language/Languages';
import { makeLocale, type AppLocale } from '../5-language/Locale';
import { NavigatorHost, NavigatorState, useAttachKey } from '../6-shell/Navigator';

export interface UiOptions {
  /** Holder factories of the registry (none by default). */
  holders?: [HolderClass, () => ChangeNotifier][];
  /** The locale handed to the localisation; French by default. */
  language?: LanguageCode | AppLocale;
  /** Leave the current language object empty (by default the base page sets it, as the screens do). */
  keepLanguageUnset?: boolean;
  navigator?: NavigatorState;
  backButton?: BackButton;
  onSetLocale?: (locale: AppLocale) => void;
}

export interface UiResult extends RenderResult {
  registry: HolderRegistry;
  /** The context of the base page (also attached to `navigatorKey`). */
  context(): AppContext;
}

function BasePage({
  onContext,
  setLanguage,
  children,
}: {
  onContext: (c: AppContext) => void;
  setLanguage: boolean;
  children: ReactNode;
}) {
  const context = useAppContext();
  useAttachKey(context);
  if (setLanguage) Languages.languages = Languages.of(context);
  onContext(context);
  return <>{children}</>;
}

/** Mounts `ui` as the base page under holders, localisation and a navigator host. */
export function renderUi(ui: ReactElement, options: UiOptions = {}): UiResult {
  const registry = new HolderRegistry(new Map(options.holders ?? []));
  const lang = options.language ?? 'fr';
  const locale = typeof lang === 'string' ? makeLocale(lang) : lang;
  let context: AppContext | undefined;
  const result = render(
    <HoldersProvider registry={registry}>
      <AppLocalizations locale={locale} onSetLocale={options.onSetLocale}>
        <NavigatorHost navigator={options.navigator} backButton={options.backButton}>
          <BasePage onContext={(c) => (context = c)} setLanguage={!options.keepLanguageUnset}>
            {ui}
          </BasePage>
        </NavigatorHost>
      </AppLocalizations>
    </HoldersProvider>,
  );
  return {
    ...result,
    registry,
    context() {
      if (!context) throw new Error('the base page has not rendered');
      return context;
    },
  };
}
