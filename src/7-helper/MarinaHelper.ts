import type { Marina } from '../3-model/Marina';
import { MarinaApi } from '../4-service/MarinaApi';
import { MarinaProvider } from '../4-state/MarinaProvider';
import { SignupProvider } from '../4-state/SignupProvider';
import type { AppContext } from '../6-shell/AppContext';
import { MarinaDataBase } from '../4-store/MarinaDataBase';

/** Name order by character codes: upper case before lower case, accented letters after z. */
export function byNameCodeUnits(a: Marina, b: Marina): number {
  return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
}

/** The marina directory: fetched, sorted, stored for offline starts and published. */
export class MarinaHelper {
  readonly marinaApi: MarinaApi;
  readonly marinaDataBase: MarinaDataBase;
  readonly marinaProvider: MarinaProvider;
  readonly signupProvider: SignupProvider;

  constructor(
    readonly context: Pick<AppContext, 'read'>,
    marinaApi: MarinaApi = new MarinaApi(),
  ) {
    this.marinaApi = marinaApi;
    this.marinaDataBase = new MarinaDataBase();
    this.marinaProvider = context.read(MarinaProvider);
    this.signupProvider = context.read(SignupProvider);
  }

  /**
   * The directory from the server, or the stored one when the server gives none.
   * With `value` true the fresh list is only sorted and returned.
   */
  async getMarina({ value = false }: { value?: boolean } = {}): Promise<Marina[]> {
    if (value) return this.fetch(true);
    // the stored directory shows while the server is asked, which may take long to answer
    if (this.marinaProvider.marinas.length === 0) {
      const stored = this.marinaDataBase.getMarina();
      if (stored.length > 0) this.marinaProvider.marinas = stored;
    }
    this.marinaProvider.requestStarted();
    try {
      return await this.fetch(false);
    } finally {
      this.marinaProvider.requestEnded();
    }
  }

  private async fetch(value: boolean): Promise<Marina[]> {
    const fetched = await this.marinaApi.getMarina();
    // an empty answer would leave no first marina and wipe the offline copy: keep the stored one
    if (fetched === undefined || fetched.length === 0) {
      const stored = this.marinaDataBase.getMarina();
      if (!value) this.marinaProvider.marinas = stored;
      return stored;
    }
    const list = [...fetched].sort(byNameCodeUnits);
    if (value) return list;
    // no marina is chosen for the boater: a home marina taken by default fails the sign-up
    this.marinaDataBase.setMarina(list);
    this.marinaProvider.marinas = list;
    return list;
  }
}
