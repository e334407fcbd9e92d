import { WIFI_KEYS, type WifiFields } from '../../3-model/Wifi';
import { fieldsClass } from '../../3-model/fieldsClass';
import { StoreObject } from '../engine/StoreObject';
import type { BinaryReaderApi, BinaryWriterApi } from '../engine/types';
import { readFields, readTextFields, RecordAdapter } from './recordFields';

/** Field numbers are the positions in this list; they never change meaning. */
export const WIFI_DB_FIELDS = WIFI_KEYS;

/** The record holds a code's fields as the model has them. */
export type WifiDBFields = WifiFields;

/** The Wi-Fi code of a passport. */
export class WifiDB extends fieldsClass<WifiDBFields, typeof StoreObject>(WIFI_DB_FIELDS, StoreObject) {}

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
