import { CRUISING_KEYS, type CruisingFields } from '../../3-model/Cruising';
import { fieldsClass } from '../../3-model/fieldsClass';
import { StoreObject } from '../engine/StoreObject';
import type { BinaryReaderApi, BinaryWriterApi } from '../engine/types';
import { readFields, readTextFields, RecordAdapter } from './recordFields';

/** Field numbers are the positions in this list; they never change meaning. */
export const CRUISE_DB_FIELDS = CRUISING_KEYS;

/** The record holds a declaration's fields as the model has them. */
export type CruiseDBFields = CruisingFields;

/** One declared stopover of a passport. */
export class CruiseDB extends fieldsClass<CruiseDBFields, typeof StoreObject>(
  CRUISE_DB_FIELDS,
  StoreObject,
) {}

export class CruiseDBAdapter extends RecordAdapter<CruiseDB> {
  readonly typeId = 1;

  handles(value: unknown): value is CruiseDB {
    return value instanceof CruiseDB;
  }

  read(reader: BinaryReaderApi): CruiseDB {
    return new CruiseDB(readTextFields(readFields(reader), CRUISE_DB_FIELDS, 'CruiseDB'));
  }

  write(writer: BinaryWriterApi, value: CruiseDB): void {
    // field by field: plain property reads are much faster here than a loop over names
    writer.writeByte(10);
    writer.writeField(0, value.cruisingId);
    writer.writeField(1, value.statusId);
    writer.writeField(2, value.passportId);
    writer.writeField(3, value.marinaId);
    writer.writeField(4, value.start);
    writer.writeField(5, value.end);
    writer.writeField(6, value.createdDate);
    writer.writeField(7, value.createdMedia);
    writer.writeField(8, value.modifiedDate);
    writer.writeField(9, value.modifiedMedia);
  }
}
