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
    writer.writeField(0, value.wifiId);
    writer.writeField(1, value.passportId);
    writer.writeField(2, value.accesType);
    writer.writeField(3, value.login);
    writer.writeField(4, value.password);
    writer.writeField(5, value.validFrom);
    writer.writeField(6, value.validTo);
    writer.writeField(7, value.createdDate);
    writer.writeField(8, value.createdMedia);
  }
}
