import { ReaderApi } from '../service/ReaderApi';
import { ReaderProvider } from '../../provider/ReaderProvider';
import { ReaderDataBase } from '../../utils/Database/ReaderDataBase';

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
