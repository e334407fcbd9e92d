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
    writer.writeByte(0);
    writer.write(value.cruisingId);
    writer.writeByte(1);
    writer.write(value.statusId);
    writer.writeByte(2);
    writer.write(value.passportId);
    writer.writeByte(3);
    writer.write(value.marinaId);
    writer.writeByte(4);
    writer.write(value.start);
    writer.writeByte(5);
    writer.write(value.end);
    writer.writeByte(6);
    writer.write(value.createdDate);
    writer.writeByte(7);
    writer.write(value.createdMedia);
    writer.writeByte(8);
    writer.write(value.modifiedDate);
    writer.writeByte(9);
    writer.write(value.modifiedMedia);
  }
}
