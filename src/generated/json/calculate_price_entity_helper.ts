/*
 * Maps a price calculation between server JSON and its record: one ordered field list drives both
 * the reader, which fills the instance it is given, and the writer.
 */
import type { CalculatePriceEntity } from '@/modules/home/models/calculate_price_entity';
import { F, readRecord, recordSchema, writeRecord } from './base/json_field';
import type { JsonMap } from './base/json_type';

/**
 * Number fields also take numeric text, so "0.05" becomes 0.05. The one int, rewardPoolRatio,
 * drops a fraction: 5.5 is stored as 5.
 */
export const calculatePriceEntitySchema = recordSchema<CalculatePriceEntity>({
  originPrice: F.double,
  price: F.double,
  copyrightRatio: F.double,
  copyrightRatioMessage: F.string,
  copyrightAmount: F.double,
  rewardPoolRatio: F.int,
  rewardPoolRatioMessage: F.string,
  rewardPoolAmount: F.double,
  soldOutRatio: F.double,
  soldOutRatioMessage: F.string,
  soldOutAmount: F.double,
});

export function calculatePriceEntityFromJson(data: CalculatePriceEntity, json: JsonMap): CalculatePriceEntity {
  return readRecord(calculatePriceEntitySchema, data, json);
}

export function calculatePriceEntityToJson(entity: CalculatePriceEntity): JsonMap {
  return writeRecord(calculatePriceEntitySchema, entity);
}
