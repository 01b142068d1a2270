/*
 * Maps a user's profile, audit state and account settings between a JSON map and its entity
 * through one shared schema.
 */
import type { UserDetailEntity } from '@/modules/mine/models/user_detail_entity';
import { F, readRecord, recordSchema, writeRecord } from './base/json_field';
import type { JsonMap } from './base/json_type';

/**
 * hashCode is named in the type argument and has no table entry, so it is not mapped. bindMobile
 * is a bool, separate from the mobile string; spaceBanner is dynamic and has no fixed type.
 */
export const userDetailEntitySchema = recordSchema<UserDetailEntity, 'hashCode'>({
  id: F.int,
  nickname: F.string,
  personalSign: F.string,
  avatarUrl: F.string,
  spaceBanner: F.dynamic,
  authenticated: F.bool,
  auditType: F.string,
  auditStatus: F.string,
  auditAdvice: F.string,
  userType: F.string,
  bindMobile: F.bool,
  settingPayPassword: F.bool,
  email: F.string,
  settingLoginPassword: F.bool,
  isLogin: F.bool,
  settAmt: F.double,
  mobile: F.string,
});

export function userDetailEntityFromJson(data: UserDetailEntity, json: JsonMap): UserDetailEntity {
  return readRecord(userDetailEntitySchema, data, json);
}

export function userDetailEntityToJson(entity: UserDetailEntity): JsonMap {
  return writeRecord(userDetailEntitySchema, entity);
}
