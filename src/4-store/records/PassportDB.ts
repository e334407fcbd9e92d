import { PASSPORT_BOAT_KEYS, PASSPORT_HOLDER_KEYS } from '../../3-model/Passport';
import { fieldsClass } from '../../3-model/fieldsClass';
import { StoreObject } from '../engine/StoreObject';
import type { BinaryReaderApi, BinaryWriterApi } from '../engine/types';
import { readFields, readTextFields, RecordAdapter } from './recordFields';

/** The text fields; field numbers are the positions in this list and never change meaning. */
export const PASSPORT_DB_TEXT_FIELDS = [
  ...PASSPORT_HOLDER_KEYS,
  /** "yyyy-MM-dd" */
  'contractDateStart',
  /** "yyyy-MM-dd" */
  'contractDateEnd',
  ...PASSPORT_BOAT_KEYS,
  'listPassport',
] as const;

/** After the text fields. */
const IS_ELIGIBLE_FIELD = 31;

const PASSPORT_DB_FIELDS = [...PASSPORT_DB_TEXT_FIELDS, 'isEligible'] as const;

export type PassportDBFields = Record<(typeof PASSPORT_DB_TEXT_FIELDS)[number], string> & {
  isEligible: boolean;
};

/** One passport card with its holder and boat. */
export class PassportDB extends fieldsClass<PassportDBFields, typeof StoreObject>(
  PASSPORT_DB_FIELDS,
  StoreObject,
) {}

export class PassportDBAdapter extends RecordAdapter<PassportDB> {
  readonly typeId = 3;

  handles(value: unknown): value is PassportDB {
    return value instanceof PassportDB;
  }

  read(reader: BinaryReaderApi): PassportDB {
    const fields = readFields(reader);
    const eligible = fields.get(IS_ELIGIBLE_FIELD);
    // cards stored before the flag existed count as eligible
    if (eligible !== undefined && eligible !== null && typeof eligible !== 'boolean') {
      throw new TypeError(
        `PassportDB.isEligible (field ${IS_ELIGIBLE_FIELD}) must be a bool, but it is a ${typeof eligible}.`,
      );
    }
    return new PassportDB({
      ...readTextFields(fields, PASSPORT_DB_TEXT_FIELDS, 'PassportDB'),
      isEligible: eligible ?? true,
    });
  }

  write(writer: BinaryWriterApi, value: PassportDB): void {
    // field by field: plain property reads are much faster here than a loop over names
    writer.writeByte(32);
    writer.writeByte(0);
    writer.write(value.passportId);
    writer.writeByte(1);
    writer.write(value.personId);
    writer.writeByte(2);
    writer.write(value.marinaId);
    writer.writeByte(3);
    writer.write(value.memberRef);
    writer.writeByte(4);
    writer.write(value.lastname);
    writer.writeByte(5);
    writer.write(value.firstname);
    writer.writeByte(6);
    writer.write(value.address1);
    writer.writeByte(7);
    writer.write(value.address2);
    writer.writeByte(8);
    writer.write(value.address3);
    writer.writeByte(9);
    writer.write(value.postcode);
    writer.writeByte(10);
    writer.write(value.city);
    writer.writeByte(11);
    writer.write(value.country);
    writer.writeByte(12);
    writer.write(value.email);
    writer.writeByte(13);
    writer.write(value.mobile);
    writer.writeByte(14);
    writer.write(value.contractTypeId);
    writer.writeByte(15);
    writer.write(value.contractDateStart);
    writer.writeByte(16);
    writer.write(value.contractDateEnd);
    writer.writeByte(17);
    writer.write(value.parkingLot);
    writer.writeByte(18);
    writer.write(value.boatName);
    writer.writeByte(19);
    writer.write(value.boatType);
    writer.writeByte(20);
    writer.write(value.boatManufacturer);
    writer.writeByte(21);
    writer.write(value.boatModel);
    writer.writeByte(22);
    writer.write(value.boatBuiltDate);
    writer.writeByte(23);
    writer.write(value.boatLength);
    writer.writeByte(24);
    writer.write(value.boatWidth);
    writer.writeByte(25);
    writer.write(value.boatDraught);
    writer.writeByte(26);
    writer.write(value.createdDate);
    writer.writeByte(27);
    writer.write(value.createdMedia);
    writer.writeByte(28);
    writer.write(value.modifiedDate);
    writer.writeByte(29);
    writer.write(value.modifiedMedia);
    writer.writeByte(30);
    writer.write(value.listPassport);
    writer.writeByte(IS_ELIGIBLE_FIELD);
    writer.write(value.isEligible);
  }
}
