/**
 * Test support: reads a server reply text into a record through the envelope and
 * checks that writing it back gives every key of the fixture, in order.
 */
import { BaseEntity } from '@/core/base/base_entity';
import { decodeJson } from '../json_decode';
import { JsonType, type JsonMap, type RecordClass } from '../json_type';

export function readReply<C>(cls: RecordClass<C>, dataText: string): C {
  const entity = BaseEntity.fromJson(JsonType.record(cls), decodeJson(`{"code":0,"message":"ok","data":${dataText}}`));
  return entity.data as C;
}

/** The fixture must hold every key of the record, in the record's order, with values of its field types. */
export function expectRoundTrip<C extends { toJson(): JsonMap }>(cls: RecordClass<C>, dataText: string): C {
  const rec = readReply(cls, dataText);
  expect(rec).toBeInstanceOf(cls);
  expect(JSON.stringify(rec.toJson())).toBe(JSON.stringify(JSON.parse(dataText)));
  return rec;
}
