// Types only: every layer may name the context without pulling the shell in.
import type { ChangeNotifier } from '../4-state/ChangeNotifier';
import type { HolderClass } from '../4-state/holders';
import type { Languages } from '../5-language/LanguagesContract';
import type { AppLocale } from '../5-language/AppLocale';
import type { RouteStack } from './RouteStack';

/** What a helper built "on a UI context" may use of it. */
export interface AppContext {
  /** Looks a state holder up without listening. */
  read<T extends ChangeNotifier>(cls: HolderClass<T>): T;
  readonly navigator: RouteStack;
  /** False once the component that made the context is gone. */
  mounted(): boolean;
  /** The catalogue the localisation loaded here (`Languages.of`); absent outside one. */
  readonly languages: Languages | undefined;
  /** Rebuilds the root in another locale; absent without a root that offers it. */
  readonly setRootLocale: ((locale: AppLocale) => void) | undefined;
}
