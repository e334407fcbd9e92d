import { StoreObject } from '../engine/StoreObject';
import type { BinaryReaderApi, BinaryWriterApi } from '../engine/types';
import { readFields, readTextFields, RecordAdapter } from './recordFields';

/** Field numbers are the positions in this list; they never change meaning. */
export const MARINA_DB_FIELDS = ['marinaId', 'name', 'latitude', 'longitude'] as const;

export type MarinaDBFields = Record<(typeof MARINA_DB_FIELDS)[number], string>;

/** One partner marina. */
export class MarinaDB extends StoreObject implements MarinaDBFields {
  marinaId: string;
  name: string;
  latitude: string;
  longitude: string;

  constructor(f: MarinaDBFields) {
    super();
    this.marinaId = f.marinaId;
    this.name = f.name;
    this.latitude = f.latitude;
    this.longitude = f.longitude;
  }
}

export class MarinaDBAdapter extends RecordAdapter<MarinaDB> {
  readonly typeId = 5;

  handles(value: unknown): value is MarinaDB {
    return value instanceof MarinaDB;
  }

  read(reader: BinaryReaderApi): MarinaDB {
    return new MarinaDB(readTextFields(readFields(reader), MARINA_DB_FIELDS, 'MarinaDB'));
  }

  write(writer: BinaryWriterApi, value: MarinaDB): void {
    // field by field: plain property reads are much faster here than a loop over names
    writer.writeByte(4);
    writer.writeField(0, value.marinaId);
    writer.writeField(1, value.name);
    writer.writeField(2, value.latitude);
    writer.writeField(3, value.longitude);
  }
}
