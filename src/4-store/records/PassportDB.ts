/*
 * Stores a passport as 31 texts followed by one flag. Reading goes by position in the text list,
 * while writing spells out the same numbers by hand, so the list and the write method must change
 * together. Texts are all required; the flag alone may be missing, which keeps older cards
 * readable.
 */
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

/**
 * The flag is kept out of the text list because readTextFields demands a string at each position
 * of that list.
 */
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
    // Both absent and null pass the check below and end up as true; a text such as 'yes' is
    // refused rather than converted.
    const eligible = fields.get(IS_ELIGIBLE_FIELD);
    // cards stored before the flag existed count as eligible
    if (eligible !== undefined && eligible !== null && typeof eligible !== 'boolean') {
      throw new TypeError(
        `PassportDB.isEligible (field ${IS_ELIGIBLE_FIELD}) must be a bool, but it is a ${typeof eligible}.`,
      );
    }
    // The `??` replaces only null and undefined, so a stored false survives; `||` would turn it
    // into true.
    return new PassportDB({
      ...readTextFields(fields, PASSPORT_DB_TEXT_FIELDS, 'PassportDB'),
      isEligible: eligible ?? true,
    });
  }

  write(writer: BinaryWriterApi, value: PassportDB): void {
    // field by field: plain property reads are much faster here than a loop over names
    writer.writeByte(32);
    // Each number here must equal the key's index in PASSPORT_DB_TEXT_FIELDS: listPassport is last
    // of 31, hence 30. A swapped pair would still read without an error, since both are texts, but
    // land under the wrong names.
    writer.writeField(0, value.passportId);
    writer.writeField(1, value.personId);
    writer.writeField(2, value.marinaId);
    writer.writeField(3, value.memberRef);
    writer.writeField(4, value.lastname);
    writer.writeField(5, value.firstname);
    writer.writeField(6, value.address1);
    writer.writeField(7, value.address2);
    writer.writeField(8, value.address3);
    writer.writeField(9, value.postcode);
    writer.writeField(10, value.city);
    writer.writeField(11, value.country);
    writer.writeField(12, value.email);
    writer.writeField(13, value.mobile);
    writer.writeField(14, value.contractTypeId);
    writer.writeField(15, value.contractDateStart);
    writer.writeField(16, value.contractDateEnd);
    writer.writeField(17, value.parkingLot);
    writer.writeField(18, value.boatName);
    writer.writeField(19, value.boatType);
    writer.writeField(20, value.boatManufacturer);
    writer.writeField(21, value.boatModel);
    writer.writeField(22, value.boatBuiltDate);
    writer.writeField(23, value.boatLength);
    writer.writeField(24, value.boatWidth);
    writer.writeField(25, value.boatDraught);
    writer.writeField(26, value.createdDate);
    writer.writeField(27, value.createdMedia);
    writer.writeField(28, value.modifiedDate);
    writer.writeField(29, value.modifiedMedia);
    writer.writeField(30, value.listPassport);
    // The 32nd pair, which completes the count byte written first.
    writer.writeByte(IS_ELIGIBLE_FIELD);
    writer.write(value.isEligible);
  }
}
