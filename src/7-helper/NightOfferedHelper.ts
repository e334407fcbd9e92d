import type { NightOffered } from '../3-model/NightOffered';
import { NightOfferedApi, RejectedAnswer } from '../4-service/NightOfferedApi';
import { AuthenticationProvider } from '../4-state/AuthenticationProvider';
import { NightOfferedProvider } from '../4-state/NightOfferedProvider';
import type { AppContext } from '../6-shell/AppContext';
import { NightOfferedDataBase } from '../4-store/NightOfferedDataBase';

/** The nights-offered rules of the current card: fetched, stored and published. */
export class NightOfferedHelper {
  readonly nightOfferedApi: NightOfferedApi;
  readonly nightOfferedDataBase: NightOfferedDataBase;
  readonly nightOfferedProvider: NightOfferedProvider;
  readonly authentication: AuthenticationProvider;

  constructor(
    readonly context: Pick<AppContext, 'read'>,
    nightOfferedApi: NightOfferedApi = new NightOfferedApi(),
  ) {
    this.nightOfferedApi = nightOfferedApi;
    this.nightOfferedDataBase = new NightOfferedDataBase();
    this.nightOfferedProvider = context.read(NightOfferedProvider);
    this.authentication = context.read(AuthenticationProvider);
  }

  /** Publishes the rules stored for the current card (none when another card's are stored), at once. */
  showStored(): void {
    const rules = this.nightOfferedDataBase.getNightOffered(this.authentication.cardNumber);
    // none stored over none shown: nothing to draw again
    if (rules.length === 0 && this.nightOfferedProvider.listNightOffered.length === 0) return;
    this.publish(rules);
  }

  /**
   * Publishes the card's rules, the stored ones when the server gives none. A
   * rejected answer publishes and stores nothing: the screen keeps the rules it had.
   */
  async getNightOffered(): Promise<void> {
    const session = this.authentication.session;
    const cardNumber = this.authentication.cardNumber;
    const answer = await this.nightOfferedApi.getNightOffered(this.authentication);
    // the rules of a session that has ended are neither shown nor stored
    if (answer instanceof RejectedAnswer || !this.authentication.isSession(session)) return;
    // nor those of a card left meanwhile: the next card's page shows its own
    if (this.authentication.cardNumber !== cardNumber) return;
    let rules: NightOffered[];
    if (answer === undefined) {
      rules = this.nightOfferedDataBase.getNightOffered(cardNumber);
    } else {
      rules = answer;
      this.nightOfferedDataBase.setNightOffered(rules, cardNumber);
    }
    this.publish(rules);
  }

  /** The rules the map and its table show, with the marinas they name. */
  private publish(rules: NightOffered[]): void {
    this.nightOfferedProvider.rebuildMarinaIds(rules);
    this.nightOfferedProvider.listNightOffered = rules;
  }
}
