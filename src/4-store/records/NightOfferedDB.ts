/*
 * Keeps a rule of nights offered as a record of nine numbered fields: seven rule values, then a
 * list of marina ids and a list of nested records. The adapter writes the fields in number order
 * and, on reading, collects them all before checking each by number and kind. The numbers in read
 * and write must agree with each other and with the field list.
 */
import { NIGHT_RULE_KEYS, type NightOfferedFields } from '../../3-model/NightOffered';
import { fieldsClass } from '../../3-model/fieldsClass';
import { StoreObject } from '../engine/StoreObject';
import type { BinaryReaderApi, BinaryWriterApi, StoreDateTime } from '../engine/types';
import { OfferedDB } from './OfferedDB';
import { readFields, RecordAdapter, requireDateTime, requireList, requireText } from './recordFields';

/** Dates are held as the store's date-times. */
type Stored<T> = T extends Date ? StoreDateTime : T;

type NightRuleKey = (typeof NIGHT_RULE_KEYS)[number];

export type NightOfferedDBFields = { [K in NightRuleKey]: Stored<NightOfferedFields[K]> } & {
  listMarinaId: string[];
  listOffered: OfferedDB[];
};

/** Field numbers are the positions in this list; they never change meaning. */
const NIGHT_OFFERED_DB_FIELDS = [...NIGHT_RULE_KEYS, 'listMarinaId', 'listOffered'] as const;

/** One rule of nights offered, with the nights it offers. */
export class NightOfferedDB extends fieldsClass<NightOfferedDBFields, typeof StoreObject>(
  NIGHT_OFFERED_DB_FIELDS,
  StoreObject,
) {}

const KIND = 'NightOfferedDB';
const isText = (item: unknown): item is string => typeof item === 'string';
/**
 * Items of the list are already decoded when this runs, so a class check is enough.
 */
const isOffered = (item: unknown): item is OfferedDB => item instanceof OfferedDB;

export class NightOfferedDBAdapter extends RecordAdapter<NightOfferedDB> {
  readonly typeId = 6;

  handles(value: unknown): value is NightOfferedDB {
    return value instanceof NightOfferedDB;
  }

  read(reader: BinaryReaderApi): NightOfferedDB {
    const fields = readFields(reader);
    return new NightOfferedDB({
      perYear: requireText(fields, 0, KIND, 'perYear'),
      perStopover: requireText(fields, 1, KIND, 'perStopover'),
      rulesId: requireText(fields, 2, KIND, 'rulesId'),
      validFrom: requireDateTime(fields, 3, KIND, 'validFrom'),
      validTo: requireDateTime(fields, 4, KIND, 'validTo'),
      invalidFrom: requireDateTime(fields, 5, KIND, 'invalidFrom'),
      invalidTo: requireDateTime(fields, 6, KIND, 'invalidTo'),
      listMarinaId: requireList(fields, 7, KIND, 'listMarinaId', isText, 'texts'),
      listOffered: requireList(fields, 8, KIND, 'listOffered', isOffered, 'OfferedDB'),
    });
  }

  write(writer: BinaryWriterApi, value: NightOfferedDB): void {
    // The count of fields that follow: 7 rule values and 2 lists. It must change together with
    // them.
    writer.writeByte(9);
    writer.writeField(0, value.perYear);
    writer.writeField(1, value.perStopover);
    writer.writeField(2, value.rulesId);
    writer.writeField(3, value.validFrom);
    writer.writeField(4, value.validTo);
    writer.writeField(5, value.invalidFrom);
    writer.writeField(6, value.invalidTo);
    // Number byte and list are written apart here, so that the call picks the list's tag, even for
    // an empty list: field 7 starts with bytes 7, 9 and field 8 with 8, 10.
    writer.writeByte(7);
    writer.writeTextList(value.listMarinaId);
    writer.writeByte(8);
    writer.writeAnyList(value.listOffered);
  }
}
