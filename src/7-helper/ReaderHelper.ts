import { ReaderApi } from '../4-service/ReaderApi';
import { ReaderProvider } from '../4-state/ReaderProvider';
import { ReaderDataBase } from '../4-store/ReaderDataBase';

/** Refreshes the reader list once per run, falling back to the stored readers offline. */
export class ReaderHelper {
  constructor(
    readonly readerApi: ReaderApi = new ReaderApi(),
    readonly readerDataBase: ReaderDataBase = new ReaderDataBase(),
  ) {}

  async fetchReader(): Promise<void> {
    const readers = await this.readerApi.fetchReader();
    if (readers === undefined) {
      ReaderProvider.listReader = this.readerDataBase.getReader();
      return;
    }
    this.readerDataBase.setReader(readers);
    ReaderProvider.listReader = readers;
  }
}
