import {
  isJsonMap,
  type JsonMap,
  readInt,
  readStrictId,
  readStrictText,
  ReplyFormatError,
} from '@/core/json/replyReaders';
import { ImmutableRecord } from './ImmutableRecord';

// The backend's configuration document. Members of a wrong type fail the read,
// except where a member of another kind has a stated fallback.

// A list whose every element must be an object; a value that is not a list gives none.
function objectList<T>(value: unknown, key: string, read: (json: JsonMap) => T): readonly T[] {
  // A missing, null or wrong-kind value counts as no entries, so "section_types":"food" reads as
  // an empty list.
  if (!Array.isArray(value)) return Object.freeze([]);
  // ImmutableRecord freezes only the record itself, so the list needs its own freeze.
  return Object.freeze(
    value.map((entry: unknown) => {
      // One bad entry fails the whole read instead of being dropped: [1] throws under the name in
      // key.
      if (!isJsonMap(entry)) throw new ReplyFormatError(key, 'a list of objects');
      return read(entry);
    }),
  );
}

export class ConfigSectionTypeModel extends ImmutableRecord<{
  readonly id: string;
  readonly name: string;
}>() {
  static fromJson(json: JsonMap): ConfigSectionTypeModel {
    // The name read runs only when name_en gives nothing, so a wrongly typed name beside a usable
    // name_en goes unnoticed.
    return new ConfigSectionTypeModel({
      id: readStrictId(json.id, 'id') ?? '0',
      name: readStrictText(json.name_en, 'name_en') ?? readStrictText(json.name, 'name') ?? '',
    });
  }
}

export class ConfigRealEstateTypeModel extends ImmutableRecord<{
  readonly id: string;
  readonly name: string;
}>() {
  /**
   * Handed to objectList as a bare function, so it has to name its class and not use `this`.
   */
  static fromJson(json: JsonMap): ConfigRealEstateTypeModel {
    return new ConfigRealEstateTypeModel({
      id: readStrictId(json.id, 'id') ?? '0',
      name: readStrictText(json.name, 'name') ?? '',
    });
  }
}

export class ConfigRealEstateNumbersModel extends ImmutableRecord<{
  readonly defaultPhone: string;
  readonly defaultWhatsapp: string;
}>() {
  static fromJson(json: JsonMap): ConfigRealEstateNumbersModel {
    return new ConfigRealEstateNumbersModel({
      defaultPhone: readStrictText(json.default_phone, 'default_phone') ?? '',
      defaultWhatsapp: readStrictText(json.default_whatsapp, 'default_whatsapp') ?? '',
    });
  }
}

export class ConfigRealEstateModel extends ImmutableRecord<{
  readonly types: readonly ConfigRealEstateTypeModel[];
  /**
   * Absent when the reply holds no object here. An empty object instead gives a record whose two
   * numbers are ''.
   */
  readonly numbers?: ConfigRealEstateNumbersModel;
}>() {
  static fromJson(json: JsonMap): ConfigRealEstateModel {
    return new ConfigRealEstateModel({
      types: objectList(json.types, 'types', ConfigRealEstateTypeModel.fromJson),
      numbers: isJsonMap(json.numbers)
        ? ConfigRealEstateNumbersModel.fromJson(json.numbers)
        : undefined,
    });
  }
}

export class ConfigSupportModel extends ImmutableRecord<{
  /** The support phone number. */
  readonly phoneNumber: string;
}>() {
  static fromJson(json: JsonMap): ConfigSupportModel {
    return new ConfigSupportModel({
      phoneNumber: readStrictText(json.phone_number, 'phone_number') ?? '',
    });
  }
}

function waitSeconds(value: unknown): number | undefined {
  const seconds = readInt(value, -1);
  return seconds >= 0 ? seconds : undefined;
}

export class AppConfigModel extends ImmutableRecord<{
  readonly sectionTypes: readonly ConfigSectionTypeModel[];
  readonly realEstate?: ConfigRealEstateModel;
  readonly support?: ConfigSupportModel;
  /** Seconds from arrival at the door before a problem there can be reported. */
  readonly customerWaitSeconds?: number;
}>() {
  /** Reads the reply's `data` object. Raises `ReplyFormatError` on a member of a wrong type. */
  static fromJson(json: JsonMap): AppConfigModel {
    return new AppConfigModel({
      sectionTypes: objectList(
        json.section_types,
        'section_types',
        ConfigSectionTypeModel.fromJson,
      ),
      realEstate: isJsonMap(json.real_estate)
        ? ConfigRealEstateModel.fromJson(json.real_estate)
        : undefined,
      support: isJsonMap(json.support) ? ConfigSupportModel.fromJson(json.support) : undefined,
      // Read tolerantly: a bad value must not cost the driver the support numbers.
      customerWaitSeconds: waitSeconds(json.customer_wait_seconds),
    });
  }
}
