/*
 * Converts a user profile record to and from server JSON through one field list.
 */
import type { OtherUserDetailEntity } from '@/modules/mine/models/other_user_detail_entity';
import { F, readRecord, recordSchema, writeRecord } from './base/json_field';
import type { JsonMap } from './base/json_type';

/**
 * spaceBanner is neither checked nor converted, so an object there is shared with the source JSON.
 * mine takes just true or false; 0 or "false" throws.
 */
export const otherUserDetailEntitySchema = recordSchema<OtherUserDetailEntity>({
  productCount: F.int,
  id: F.int,
  nickname: F.string,
  avatarUrl: F.string,
  spaceBanner: F.dynamic,
  personalSign: F.string,
  mine: F.bool,
  userType: F.string,
});

export function otherUserDetailEntityFromJson(data: OtherUserDetailEntity, json: JsonMap): OtherUserDetailEntity {
  return readRecord(otherUserDetailEntitySchema, data, json);
}

export function otherUserDetailEntityToJson(entity: OtherUserDetailEntity): JsonMap {
  return writeRecord(otherUserDetailEntitySchema, entity);
}
