/*
 * Carries one offered night between memory and its stored form. The adapter writes three numbered
 * fields and rebuilds the record from a map keyed by those numbers, so the order in which stored
 * fields arrive does not matter. An absent field, or one of the wrong kind, stops the read with a
 * TypeError before a record is built.
 */
import { fieldsClass } from '../../3-model/fieldsClass';
import { StoreObject } from '../engine/StoreObject';
import type { BinaryReaderApi, BinaryWriterApi, StoreDateTime } from '../engine/types';
import { readFields, RecordAdapter, requireDateTime, requireText } from './recordFields';

export interface OfferedDBFields {
  marinaId: string;
  freeNight: string;
  start: StoreDateTime;
}

const OFFERED_DB_FIELDS = ['marinaId', 'freeNight', 'start'] as const;

/** One night offered at one marina; stored only inside a NightOfferedDB. */
export class OfferedDB extends fieldsClass<OfferedDBFields, typeof StoreObject>(
  OFFERED_DB_FIELDS,
  StoreObject,
) {}

export class OfferedDBAdapter extends RecordAdapter<OfferedDB> {
  readonly typeId = 7;

  handles(value: unknown): value is OfferedDB {
    return value instanceof OfferedDB;
  }

  read(reader: BinaryReaderApi): OfferedDB {
    const fields = readFields(reader);
    return new OfferedDB({
      marinaId: requireText(fields, 0, 'OfferedDB', 'marinaId'),
      freeNight: requireText(fields, 1, 'OfferedDB', 'freeNight'),
      start: requireDateTime(fields, 2, 'OfferedDB', 'start'),
    });
  }

  write(writer: BinaryWriterApi, value: OfferedDB): void {
    // The count must match the writeField calls below: the reader takes exactly this many number
    // and value pairs.
    writer.writeByte(3);
    writer.writeField(0, value.marinaId);
    writer.writeField(1, value.freeNight);
    writer.writeField(2, value.start);
  }
}
