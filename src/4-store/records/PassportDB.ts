import { StoreObject } from '../engine/StoreObject';
import type { BinaryReaderApi, BinaryWriterApi } from '../engine/types';
import { readFields, readTextFields, RecordAdapter } from './recordFields';

/** The text fields; field numbers are the positions in this list and never change meaning. */
export const PASSPORT_DB_TEXT_FIELDS = [
  'passportId',
  'personId',
  'marinaId',
  'memberRef',
  'lastname',
  'firstname',
  'address1',
  'address2',
  'address3',
  'postcode',
  'city',
  'country',
  'email',
  'mobile',
  'contractTypeId',
  'contractDateStart',
  'contractDateEnd',
  'parkingLot',
  'boatName',
  'boatType',
  'boatManufacturer',
  'boatModel',
  'boatBuiltDate',
  'boatLength',
  'boatWidth',
  'boatDraught',
  'createdDate',
  'createdMedia',
  'modifiedDate',
  'modifiedMedia',
  'listPassport',
] as const;

/** After the text fields. */
const IS_ELIGIBLE_FIELD = 31;

export type PassportDBFields = Record<(typeof PASSPORT_DB_TEXT_FIELDS)[number], string> & {
  isEligible: boolean;
};

/** One passport card with its holder and boat. */
export class PassportDB extends StoreObject implements PassportDBFields {
  passportId: string;
  personId: string;
  marinaId: string;
  memberRef: string;
  lastname: string;
  firstname: string;
  address1: string;
  address2: string;
  address3: string;
  postcode: string;
  city: string;
  country: string;
  email: string;
  mobile: string;
  contractTypeId: string;
  /** "yyyy-MM-dd" */
  contractDateStart: string;
  /** "yyyy-MM-dd" */
  contractDateEnd: string;
  parkingLot: string;
  boatName: string;
  boatType: string;
  boatManufacturer: string;
  boatModel: string;
  boatBuiltDate: string;
  boatLength: string;
  boatWidth: string;
  boatDraught: string;
  createdDate: string;
  createdMedia: string;
  modifiedDate: string;
  modifiedMedia: string;
  listPassport: string;
  isEligible: boolean;

  constructor(f: PassportDBFields) {
    super();
    this.passportId = f.passportId;
    this.personId = f.personId;
    this.marinaId = f.marinaId;
    this.memberRef = f.memberRef;
    this.lastname = f.lastname;
    this.firstname = f.firstname;
    this.address1 = f.address1;
    this.address2 = f.address2;
    this.address3 = f.address3;
    this.postcode = f.postcode;
    this.city = f.city;
    this.country = f.country;
    this.email = f.email;
    this.mobile = f.mobile;
    this.contractTypeId = f.contractTypeId;
    this.contractDateStart = f.contractDateStart;
    this.contractDateEnd = f.contractDateEnd;
    this.parkingLot = f.parkingLot;
    this.boatName = f.boatName;
    this.boatType = f.boatType;
    this.boatManufacturer = f.boatManufacturer;
    this.boatModel = f.boatModel;
    this.boatBuiltDate = f.boatBuiltDate;
    this.boatLength = f.boatLength;
    this.boatWidth = f.boatWidth;
    this.boatDraught = f.boatDraught;
    this.createdDate = f.createdDate;
    this.createdMedia = f.createdMedia;
    this.modifiedDate = f.modifiedDate;
    this.modifiedMedia = f.modifiedMedia;
    this.listPassport = f.listPassport;
    this.isEligible = f.isEligible;
  }
}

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
