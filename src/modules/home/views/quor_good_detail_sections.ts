import { moneyText, twoDecimalText } from '@/core/utils/number_util';
import type {
  ProductBaseDetailEntity,
  ProductBaseDetailMoreServices,
  ProductBaseDetailTradeTraceDtos,
} from '@/modules/home/models/product_base_detail_entity';

/** What the work detail's route says about the work: the owner's flags. */
export interface DetailFlags {
  offSell?: boolean;
  onSell?: boolean;
  soldOut?: boolean;
}

/** The bottom bar: nothing, take off sale, put on sale, or tip and buy. */
export type OperateKind = 'none' | 'takeOff' | 'putOn' | 'tipAndBuy';

/** The first rule that applies: sold, the owner's two flags, then a work on sale. */
export function operateKind(flags: DetailFlags, detail: ProductBaseDetailEntity): OperateKind {
  if (flags.soldOut === true) return 'none';
  if (flags.offSell === true) return 'takeOff';
  if (flags.onSell === true) return 'putOn';
  if (detail.productSaleId != null) return 'tipAndBuy';
  return 'none';
}

/** One row of the information block. */
export type InfoRow =
  | { label: string; kind: 'text'; value: string }
  | { label: string; kind: 'certificate' }
  | { label: string; kind: 'tags'; tags: string[] };

/** The tag chips: the text split at every single space; none for no text. */
export function tagChips(tags: string | undefined): string[] {
  return tags ? tags.split(' ') : [];
}

/** The information block's rows, in order; the tag row only with tags. */
export function infoRows(detail: ProductBaseDetailEntity): InfoRow[] {
  const chips = tagChips(detail.tags);
  return [
    { label: '创作时间', kind: 'text', value: detail.createTime ?? '-' },
    {
      label: '版税比例',
      kind: 'text',
      value: detail.copyrightRatio == null ? '--' : `${twoDecimalText(detail.copyrightRatio)}%`,
    },
    { label: '存证哈希', kind: 'text', value: detail.txHash ?? '--' },
    { label: '存证证书', kind: 'certificate' },
    ...(chips.length > 0 ? [{ label: '作品标签', kind: 'tags' as const, tags: chips }] : []),
    { label: '作品描述', kind: 'text', value: detail.signature ?? '--' },
    { label: '关于作者', kind: 'text', value: detail.userPersonalSign ?? '--' },
  ];
}

/** The certificate picture: the last "BLOCKCHAIN" service's address, else an empty address. */
export function certificateAddress(services: readonly ProductBaseDetailMoreServices[] | undefined): string {
  const blockchain = (services ?? []).filter((s) => s.type === 'BLOCKCHAIN');
  return blockchain.at(-1)?.address ?? '';
}

export interface TraceParty {
  name: string;
  avatarUrl: string;
}

/** A trace entry's tag and its two parties: a mint shows its receiver on both sides. */
export function traceEntry(item: ProductBaseDetailTradeTraceDtos): { tag: string; from: TraceParty; to: TraceParty } {
  const to = { name: item.toUserName ?? '', avatarUrl: item.toUserAvatarUrl ?? '' };
  const created = item.type === 'CREATE';
  const from = created ? to : { name: item.fromUserName ?? '', avatarUrl: item.fromUserAvatarUrl ?? '' };
  return { tag: created ? '创建' : '转移', from, to };
}

/** A related work's price: "¥ " and the shortest decimal text with a fraction ("--" without one). */
export function recommendPriceText(price: number | undefined): string {
  return moneyText(price ?? 0, (plain) => `¥ ${plain}`);
}

/**
 * The record after a favourite toggle from `old`: the new state and the count
 * moved by one (an absent count counts as 1 when removing, 0 when adding).
 */
export function toggledFavourite(detail: ProductBaseDetailEntity, old: boolean): void {
  detail.orCollect = !old;
  detail.collectNum = old ? (detail.collectNum ?? 1) - 1 : (detail.collectNum ?? 0) + 1;
}
