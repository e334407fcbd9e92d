import { WIFI_KEYS, type WifiFields } from '../../3-model/Wifi';
import { StoreObject } from '../engine/StoreObject';
import type { BinaryReaderApi, BinaryWriterApi } from '../engine/types';
import { readFields, readTextFields, RecordAdapter } from './recordFields';

/** Field numbers are the positions in this list; they never change meaning. */
export const WIFI_DB_FIELDS = WIFI_KEYS;

/** The record holds a code's fields as the model has them. */
export type WifiDBFields = WifiFields;

/** The Wi-Fi code of a passport. */
export class WifiDB extends StoreObject implements WifiDBFields {
  wifiId: string;
  passportId: string;
  accesType: string;
  login: string;
  password: string;
  validFrom: string;
  validTo: string;
  createdDate: string;
  createdMedia: string;

  constructor(f: WifiDBFields) {
    super();
    this.wifiId = f.wifiId;
    this.passportId = f.passportId;
    this.accesType = f.accesType;
    this.login = f.login;
    this.password = f.password;
    this.validFrom = f.validFrom;
    this.validTo = f.validTo;
    this.createdDate = f.createdDate;
    this.createdMedia = f.createdMedia;
  }
}

export class WifiDBAdapter extends RecordAdapter<WifiDB> {
  readonly typeId = 2;

  handles(value: unknown): value is WifiDB {
    return value instanceof WifiDB;
  }

  read(reader: BinaryReaderApi): WifiDB {
    return new WifiDB(readTextFields(readFields(reader), WIFI_DB_FIELDS, 'WifiDB'));
  }

  write(writer: BinaryWriterApi, value: WifiDB): void {
    // field by field: plain property reads are much faster here than a loop over names
    writer.writeByte(9);
    writer.writeByte(0);
    writer.write(value.wifiId);
    writer.writeByte(1);
    writer.write(value.passportId);
    writer.writeByte(2);
    writer.write(value.accesType);
    writer.writeByte(3);
    writer.write(value.login);
    writer.writeByte(4);
    writer.write(value.password);
    writer.writeByte(5);
    writer.write(value.validFrom);
    writer.writeByte(6);
    writer.write(value.validTo);
    writer.writeByte(7);
    writer.write(value.createdDate);
    writer.writeByte(8);
    writer.write(value.createdMedia);
  }
}
