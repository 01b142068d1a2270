/*
 * Converts a banner record to and from server JSON, with one field list fixing the keys, their
 * types and their order.
 */
import type { HomeBannerEntity } from '@/modules/home/models/home_banner_entity';
import { F, readRecord, recordSchema, writeRecord } from './base/json_field';
import type { JsonMap } from './base/json_type';

/**
 * startTime and endTime are held as text; nothing here parses them as dates. order is an int, so
 * "3" becomes 3.
 */
export const homeBannerEntitySchema = recordSchema<HomeBannerEntity>({
  id: F.int,
  background: F.string,
  desc: F.string,
  startTime: F.string,
  endTime: F.string,
  linkUrl: F.string,
  order: F.int,
  type: F.string,
  buttonColor: F.string,
  buttonName: F.string,
  title: F.string,
});

export function homeBannerEntityFromJson(data: HomeBannerEntity, json: JsonMap): HomeBannerEntity {
  return readRecord(homeBannerEntitySchema, data, json);
}

export function homeBannerEntityToJson(entity: HomeBannerEntity): JsonMap {
  return writeRecord(homeBannerEntitySchema, entity);
}
