import type { Reader } from '../3-model/Reader';

/** The gate readers of this run, read by the access screen without notification. */
export class ReaderProvider {
  static listReader: Reader[] = [];
}
