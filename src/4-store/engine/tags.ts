/** One-byte tags of the tagged value encoding; 0..31 belong to the store. */
export const Tag = {
  null: 0,
  int: 1,
  real: 2,
  bool: 3,
  text: 4,
  byteList: 5,
  intList: 6,
  realList: 7,
  boolList: 8,
  textList: 9,
  anyList: 10,
  map: 11,
  storeObjectList: 12,
  dateTimeWithoutUtc: 16,
  bigInt: 17,
  dateTime: 18,
} as const;

/** Key tags inside frames and store-object lists. */
export const KeyTag = { int: 0, text: 1 } as const;
