import { StoreObject } from '../engine/StoreObject';
import type { BinaryReaderApi, BinaryWriterApi } from '../engine/types';
import { readFields, readTextFields, RecordAdapter } from './recordFields';

/** Field numbers are the positions in this list; they never change meaning. */
export const READER_DB_FIELDS = ['ecardReaderId', 'name'] as const;

export type ReaderDBFields = Record<(typeof READER_DB_FIELDS)[number], string>;

/** One gate reader. */
export class ReaderDB extends StoreObject implements ReaderDBFields {
  ecardReaderId: string;
  name: string;

  constructor(f: ReaderDBFields) {
    super();
    this.ecardReaderId = f.ecardReaderId;
    this.name = f.name;
  }
}

export class ReaderDBAdapter extends RecordAdapter<ReaderDB> {
  readonly typeId = 4;

  handles(value: unknown): value is ReaderDB {
    return value instanceof ReaderDB;
  }

  read(reader: BinaryReaderApi): ReaderDB {
    return new ReaderDB(readTextFields(readFields(reader), READER_DB_FIELDS, 'ReaderDB'));
  }

  write(writer: BinaryWriterApi, value: ReaderDB): void {
    // field by field: plain property reads are much faster here than a loop over names
    writer.writeByte(2);
    writer.writeField(0, value.ecardReaderId);
    writer.writeField(1, value.name);
  }
}
